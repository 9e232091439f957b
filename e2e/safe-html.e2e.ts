/*
 * Tests the client's HTML cleaner in a real browser, where parsing and event handling are the
 * genuine ones. The cleaner is bundled on the fly and injected into a blank page served by a
 * catch-all route. One test puts cleaned script-bearing samples into the page and records whatever
 * runs; the other expects permitted markup back unchanged.
 */
import { expect, test } from '@playwright/test';
import { build } from 'esbuild';
import { readFileSync } from 'node:fs';

/**
 * The path is relative to the working directory, so the tests must be started from the project's
 * root.
 */
const vectors = JSON.parse(readFileSync('src/pipes/fixtures/xss-vectors.json', 'utf8')) as string[];

const ALLOWED = [
  '<p><b>Bold</b>, <i>italic</i>, <u>underlined</u>, <strong>strong</strong> and <em>emphasis</em></p>',
  '<ul><li>one</li><li>two</li></ul><ol><li>first</li></ol>',
  '<table><thead><tr><th>Day</th></tr></thead><tbody><tr><td>Monday</td></tr></tbody></table>',
  '<img src="https://cdn.example.org/a.png" alt="A">',
  '<a href="https://example.org/" target="_blank">site</a>',
  '<a href="mailto:office@example.org" target-data="mailopen">mail</a>',
  '<p style="color: red; text-align: center;">styled</p>',
  '<iframe src="https://www.example.org/embed/1"></iframe>',
];

async function cleanerScript(): Promise<string> {
  // The iife format lets the bundle run as a plain script tag, and write: false keeps the result
  // in memory instead of on disk.
  const result = await build({ entryPoints: ['e2e/support/clean-html.entry.ts'], bundle: true, write: false, format: 'iife', platform: 'browser' });
  return result.outputFiles[0].text;
}

test('cleaned server HTML runs no script and fires no handler in a live page', async ({ page }) => {
  // Every address gets this same reply, so images in the samples never reach the network and fail
  // to decode, which fires real error events.
  await page.route('**/*', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><html><body><div id="host"></div></body></html>' }));
  await page.goto('/sandbox');
  await page.addScriptTag({ content: await cleanerScript() });
  const fired = await page.evaluate(async (list) => {
    const w = window as unknown as { cleanHtml(html: string): string; __fired: string[] };
    w.__fired = [];
    // The list is looked up when the recorder runs, not when it is made, so emptying it for the
    // next sample works.
    const note = (how: string) => () => w.__fired.push(how);
    window.alert = note('alert') as typeof window.alert;
    window.confirm = note('confirm') as unknown as typeof window.confirm;
    window.prompt = note('prompt') as unknown as typeof window.prompt;
    const host = document.getElementById('host')!;
    const results: Array<{ vector: string; fired: string[] }> = [];
    for (const vector of list) {
      w.__fired = [];
      host.innerHTML = w.cleanHtml(vector);
      for (const element of Array.from(host.querySelectorAll('*'))) {
        // Fires handlers that would otherwise need a user or a finished load; inline handlers
        // react to these synthetic events too.
        for (const type of ['click', 'mouseover', 'focus', 'load', 'error', 'animationstart', 'toggle']) {
          element.dispatchEvent(new Event(type, { bubbles: true }));
        }
        if (element instanceof HTMLAnchorElement && /^javascript:/i.test(element.href)) w.__fired.push('script address');
      }
      // Some handlers run later, such as that of a failed image. The pause lets them report before
      // the next sample clears the list and replaces the content.
      await new Promise((resolve) => setTimeout(resolve, 20));
      if (w.__fired.length) results.push({ vector, fired: [...w.__fired] });
    }
    host.innerHTML = '';
    return results;
  }, vectors);
  // An empty or shortened fixture would pass the next check without testing much, so its size is
  // checked as well.
  expect(vectors.length).toBeGreaterThanOrEqual(100);
  expect(fired).toEqual([]);
});

test('allowed formatting survives cleaning unchanged', async ({ page }) => {
  await page.route('**/*', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><html><body></body></html>' }));
  await page.goto('/sandbox');
  await page.addScriptTag({ content: await cleanerScript() });
  // The comparison is by string, so even a reordered attribute or a dropped semicolon in a style
  // fails.
  const cleaned = await page.evaluate((list) => list.map((html) => (window as unknown as { cleanHtml(h: string): string }).cleanHtml(html)), ALLOWED);
  expect(cleaned).toEqual(ALLOWED);
});
