/*
 * Checks cleanHtml from two sides: no vector of the fixture may leave a forbidden element, event
 * handler or script address behind, and ordinary markup must come back character for character.
 * The function faults parses the cleaned text and names each problem it finds, so an empty list is
 * a pass and a failure shows its cause. The last test renders the pipe in a component to see what
 * Angular finally puts on the page.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import vectors from './fixtures/xss-vectors.json';
import { LINKIFY_PASSES, markLinks } from './links';
import { SafeHtmlPipe, cleanHtml } from './safe-html.pipe';

/**
 * "link" means the element that loads style sheets and the like; ordinary anchors are allowed.
 */
const FORBIDDEN_ELEMENTS = 'script, object, embed, base, meta, form, link, svg, math';
const SCRIPT_ADDRESS = /^(?:javascript|vbscript|livescript|data:text\/html)/i;

/** The rendered form of the cleaned markup, as the web view would build it. */
function rendered(html: string): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = html;
  return holder;
}

/** An attribute value as a URL parser reads it: no white space or control characters. */
function compact(value: string): string {
  // eslint-disable-next-line no-control-regex
  return value.replace(/[\u0000-\u0020\u007f-\u00a0]/g, '');
}

function faults(html: string): string[] {
  const found: string[] = [];
  const root = rendered(html);
  for (const element of Array.from(root.querySelectorAll('*'))) {
    if (element.matches(FORBIDDEN_ELEMENTS)) found.push(`element ${element.localName}`);
    for (const { name, value } of Array.from(element.attributes)) {
      if (/^on/i.test(name)) found.push(`handler ${name}`);
      if (name.toLowerCase() === 'srcdoc') found.push('srcdoc');
      // Every attribute is tested, not just href and src. Compacting comes first because URL
      // parsers drop tabs and line breaks: "java", a line feed and "script:" would otherwise slip
      // past the pattern.
      if (SCRIPT_ADDRESS.test(compact(value))) found.push(`address in ${name}`);
      if (name === 'style' && /script:|expression\(/i.test(value)) found.push('script in style');
    }
    // A frame without a source is accepted, but a relative source is reported, since it does not
    // begin with http or https.
    if (element.localName === 'iframe' && element.hasAttribute('src') && !/^https?:\/\//i.test(element.getAttribute('src') ?? '')) {
      found.push('frame source');
    }
  }
  return found;
}

/**
 * Each entry must equal its own output, so it is written as a DOM serialiser writes it: double
 * quotes, an explicit tbody, allowfullscreen with an empty value. The anchors with target-data are
 * the forms that markLinks produces or keeps; if cleaning dropped those attributes, a tap would
 * lose its meaning.
 */
const ALLOWED = [
  '<p><b>bold</b> <strong>strong</strong> <i>italic</i> <em>em</em> <u>under</u> <s>struck</s> <sub>1</sub><sup>2</sup> <small>small</small></p>',
  '<h1>One</h1><h2>Two</h2><h3>Three</h3><blockquote>quote</blockquote><pre>code</pre><hr><br>',
  '<ul><li>one</li><li>two</li></ul><ol start="3"><li>three</li></ol>',
  '<table border="1" cellpadding="2"><thead><tr><th colspan="2">Head</th></tr></thead><tbody><tr><td>a</td><td rowspan="1">b</td></tr></tbody></table>',
  '<img src="https://cdn.example/a.png" alt="A" width="100" height="50">',
  '<a href="https://school.example/news" target="_blank">news</a>',
  '<a href="https://school.example/call/5551234" target-data="call">call</a>',
  '<a href="#" target-data="webulr" data-address="https://school.example/">site</a>',
  '<a href="#" target-data="browser" data-address="http://www.example.com">http://www.example.com</a>',
  '<a href="a@b.co" target-data="mailopen">a@b.co</a>',
  '<a href="mailto:office@school.example">mail</a> <a href="tel:+15551234567">call</a>',
  '<p style="color: red; text-align: center; background-color: #eee">styled</p>',
  '<div class="note" dir="rtl"><span style="font-weight: bold">مرحبا</span></div>',
  '<iframe src="https://video.example/embed/1" width="560" height="315" frameborder="0" allowfullscreen=""></iframe>',
];

describe('SafeHtmlPipe', () => {
  it.each(vectors.map((vector, i) => [i, vector]))('cleans vector %i: %s', (_i, vector) => {
    expect(faults(cleanHtml(vector))).toEqual([]);
  });

  it('takes the same vectors out of linkified text', () => {
    // markLinks parses and serialises the markup, so the vectors reach cleanHtml in another form
    // than in the test above.
    for (const vector of vectors) expect(faults(cleanHtml(markLinks(document, vector, LINKIFY_PASSES)))).toEqual([]);
  });

  it.each(ALLOWED)('keeps %s unchanged', (html) => {
    expect(cleanHtml(html)).toBe(html);
  });

  it('drops a frame whose source is not http or https but keeps the frame', () => {
    expect(cleanHtml('<iframe src="ftp://files.example/a"></iframe>')).toBe('<iframe></iframe>');
  });

  it('is shown by Angular as cleaned, with its styles', () => {
    @Component({ template: '<div [innerHTML]="html | safeHtml"></div>', imports: [SafeHtmlPipe] })
    class Host {
      html = '<p style="color: red" onclick="alert(1)">hi</p><script>alert(2)</script>';
    }
    const fixture = TestBed.createComponent(Host);
    // The binding is written only when change detection runs; before this the div is empty.
    fixture.detectChanges();
    const shown = (fixture.nativeElement as HTMLElement).querySelector('div')!;
    // The handler and the script are gone while the style remains, which Angular's own sanitiser
    // would have removed had the pipe not marked the value as trusted.
    expect(shown.innerHTML).toBe('<p style="color: red">hi</p>');
  });
});
