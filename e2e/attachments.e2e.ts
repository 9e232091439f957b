/*
 * Exercises the attachment chip on a small host page, from choosing a file to a finished, refused
 * or interrupted upload. Each test opens the host with the token that the hook has just obtained,
 * then slows the network or scripts a reply from storage, and only then attaches files, since
 * those settings must be in place before an upload starts. Results are read from the chip and, in
 * most tests, from the uploads that the demo storage has recorded.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import { API, resetDemo, scriptReply, watchConsole } from './support/demo';
import { signInToken, testHostAddress } from './support/test-host';

/**
 * What storage recorded for one upload; order lists the parts of the form in the sequence in which
 * they arrived.
 */
interface StorageUpload {
  order: string[];
  status: number;
  key?: string;
  fields: Record<string, string>;
}

const pdf = (name: string, bytes: number) => ({ name, mimeType: 'application/pdf', buffer: Buffer.alloc(bytes, 37) });

async function openHost(page: Page, token: string, query = ''): Promise<void> {
  const base = testHostAddress('attachments');
  // The token travels in the URL fragment, which a browser does not send to the server. The query
  // has to come before it.
  await page.goto(`${base}${query}#token=${token}`);
  await expect(page.locator('button.attach')).toBeVisible();
}

async function attach(page: Page, file: ReturnType<typeof pdf>): Promise<void> {
  // The listener is set up before the click and awaited after it; otherwise the chooser could open
  // before anything listens.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('button.attach').click();
  await (await chooser).setFiles(file);
}

/** Slows the browser's uploads so that a bar can be seen filling. */
async function slowUploads(page: Page, bytesPerSecond: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // The limit is in bytes per second, and -1 leaves downloads unlimited. It needs a DevTools
  // session, so this works in Chromium only.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: bytesPerSecond });
}

/** The bar's width as a share of its chip, 0 to 1; null once the bar is gone (failed or finished). */
async function barShare(chip: Locator): Promise<number | null> {
  return chip.evaluate((element) => {
    const bar = element.querySelector<HTMLElement>('.progress')!;
    // A failed upload and a finished one both give null, so callers also check for the failed
    // state.
    if (bar.classList.contains('idle')) return null;
    return bar.getBoundingClientRect().width / element.querySelector('.chip')!.getBoundingClientRect().width;
  });
}

async function storageUploads(page: Page): Promise<StorageUpload[]> {
  return ((await (await page.request.get(`${API}__control/uploads`)).json()) as { uploads: StorageUpload[] }).uploads;
}

const failed = (chip: Locator) => chip.locator('.chip.failed');
const retry = (chip: Locator) => chip.locator('button.reload');

let token = '';
test.beforeEach(async ({ request }) => {
  await resetDemo(request);
  token = await signInToken(request, 's.morgan', 'Science & Stars 1');
});

test('two chosen files fill their chips and finish, stored under distinct keys', async ({ page }) => {
  const errors = watchConsole(page);
  await openHost(page, token);
  await slowUploads(page, 200 * 1024);
  await attach(page, pdf('Lesson plan.pdf', 400 * 1024));
  // The same name and size on purpose, so that only the key can tell the two uploads apart.
  await attach(page, pdf('Lesson plan.pdf', 400 * 1024));
  const chips = page.locator('attachment-chip');
  await expect(chips).toHaveCount(2);
  await expect.poll(() => barShare(chips.first()), { timeout: 5000 }).toBeGreaterThan(0.05);
  // At 200 KB per second a 400 KB file needs about two seconds, which leaves time to catch the bar
  // partly filled.
  expect(await barShare(chips.first())).toBeLessThan(1);

  for (const chip of await chips.all()) {
    await expect.poll(() => barShare(chip), { timeout: 15_000 }).toBeNull();
    await expect(failed(chip)).toHaveCount(0);
    await expect(retry(chip)).toHaveCount(0);
  }
  const uploads = await storageUploads(page);
  // The sequence of the parts is compared too, and the file must come last.
  expect(uploads.map((u) => [u.status, u.order])).toEqual([
    [201, ['key', 'acl', 'signature', 'policy', 'success_action_status', 'file']],
    [201, ['key', 'acl', 'signature', 'policy', 'success_action_status', 'file']],
  ]);
  const keys = uploads.map((u) => u.key);
  expect(keys).toEqual([expect.stringMatching(/^temp\/\d+\/Lesson_plan\.pdf$/), expect.stringMatching(/^temp\/\d+\/Lesson_plan\.pdf$/)]);
  // The space becomes an underscore in both keys, so the number in the path has to differ.
  expect(new Set(keys).size).toBe(2);
  expect(errors).toEqual([]);
});

test('a refusal of storage turns the chip red with a retry icon, and the retry completes the upload', async ({ page }) => {
  await scriptReply(page.request, { host: 'storage', method: 'POST', path: '/', status: 403 });
  await openHost(page, token);
  await attach(page, pdf('homework.pdf', 2048));
  const chip = page.locator('attachment-chip');
  await expect(failed(chip)).toHaveCount(1);
  await expect(chip.locator('.name')).toHaveCSS('color', 'rgb(198, 40, 40)');
  await retry(chip).click();
  await expect(retry(chip)).toHaveCount(0);
  await expect(failed(chip)).toHaveCount(0);
  await expect.poll(() => barShare(chip)).toBeNull();
  // The scripted refusal leaves no record, so the retry is the only upload listed.
  expect((await storageUploads(page)).map((u) => u.status)).toEqual([201]);
});

test('a network loss mid-upload turns the running chips red and leaves a finished one finished', async ({ page, context }) => {
  await openHost(page, token);
  await attach(page, pdf('first.pdf', 1024));
  const chips = page.locator('attachment-chip');
  await expect.poll(() => barShare(chips.first())).toBeNull();
  await expect(failed(chips.first())).toHaveCount(0);

  // Both replies are held back for ten seconds, which keeps these two uploads running when the
  // network goes.
  await scriptReply(page.request, { host: 'storage', method: 'POST', path: '/', times: 2, delayMs: 10_000 });
  await attach(page, pdf('second.pdf', 1024));
  await attach(page, pdf('third.pdf', 1024));
  await expect(chips).toHaveCount(3);
  await expect.poll(async () => (await storageUploads(page)).length).toBe(1);
  // Gives both requests time to get under way before the connection is cut.
  await page.waitForTimeout(300);

  await context.setOffline(true);
  try {
    await expect(failed(chips.nth(1))).toHaveCount(1);
    await expect(failed(chips.nth(2))).toHaveCount(1);
    await expect(retry(chips.nth(1))).toBeVisible();
    await expect(failed(chips.first())).toHaveCount(0);
    await expect(retry(chips.first())).toHaveCount(0);
  } finally {
    // Restores the network even when an expectation above has failed.
    await context.setOffline(false);
  }
});

test('in right-to-left the bar grows from the right and a long name keeps its end', async ({ page }) => {
  await openHost(page, token, '?dir=rtl');
  await slowUploads(page, 100 * 1024);
  await attach(page, pdf('Quarterly attendance summary for the whole school year 2026.pdf', 400 * 1024));
  const chip = page.locator('attachment-chip');
  await expect.poll(() => barShare(chip), { timeout: 5000 }).toBeGreaterThan(0.05);
  // All boxes are measured in one call, because the bar keeps growing between calls.
  const boxes = await chip.evaluate((element) => {
    const box = (selector: string) => element.querySelector(selector)!.getBoundingClientRect();
    const head = element.querySelector<HTMLElement>('.head')!;
    return {
      chip: box('.chip'),
      bar: box('.progress'),
      clip: box('.clip'),
      tail: box('.tail'),
      tailText: element.querySelector('.tail')!.textContent,
      headCut: head.scrollWidth > head.clientWidth,
    };
  });
  // The bar starts at the chip's right edge, give or take 1.5 pixels, and its left edge must not
  // have reached the other side yet.
  expect(Math.abs(boxes.bar.right - boxes.chip.right)).toBeLessThan(1.5);
  expect(boxes.bar.left).toBeGreaterThan(boxes.chip.left + 5);
  // Read from right to left, the cut beginning of the name stands on the right and its last eight
  // characters on the left.
  expect(boxes.clip.left).toBeGreaterThan(boxes.tail.right);
  expect(boxes.tailText).toBe('2026.pdf');
  expect(boxes.tail.left).toBeGreaterThanOrEqual(boxes.chip.left);
  expect(boxes.headCut).toBe(true);
});
