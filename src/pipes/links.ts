/**
 * Links made from addresses found in text or HTML. Everything is done on a parsed, inert copy of
 * the markup and written back by the DOM serialiser, so an address is only ever an attribute value
 * or a text node: a quote or bracket inside a matched address cannot leave its attribute.
 */

/** The attribute that says what a tap on a link does. */
export const LINK_KIND = 'target-data';
/** Where a link that must not be followed by the web view keeps its address. */
export const LINK_ADDRESS = 'data-address';

/** The kinds of marked links: the first three come in the server's HTML, the last is the client's own. */
export const IN_APP_BROWSER_LINK = 'webulr';
export const CALL_LINK = 'call';
export const MAIL_LINK = 'mailopen';
export const SYSTEM_BROWSER_LINK = 'browser';

const SCHEME_START = '(?:https?|ftp|file):\\/\\/';
const ATTRIBUTE_OPENING = '(?:href|src)="';
const ADDRESS_CHARS = 'a-z0-9\\-+&@#\\/%=~_|$?!:,.';
const ADDRESS_CHARS_NO_COMMA = 'a-z0-9\\-+&@#\\/%=~_|$?!:.';
const ADDRESS_BODY = `(?:[${ADDRESS_CHARS}]|\\([${ADDRESS_CHARS_NO_COMMA}]*\\))*`;
const ADDRESS_END = `(?:\\([${ADDRESS_CHARS}]*\\)|[a-z0-9+&@#\\/%=~_|$][^ ,<>\\r\\n]+[^\\s\\[",<>]*)`;

function webAddressPattern(starts: string[]): RegExp {
  return new RegExp(`(?:${starts.join('|')})${ADDRESS_BODY}${ADDRESS_END}`, 'gi');
}

/** Web addresses of linkified text: a scheme (perhaps as an attribute's opening), "ftp." or "www.". */
export const WEB_ADDRESS = webAddressPattern([`(?:${ATTRIBUTE_OPENING})?${SCHEME_START}`, 'ftp\\.', 'www\\.']);
/** Web addresses of the school's app pages, which do not look for a bare "www.". */
export const APP_PAGE_WEB_ADDRESS = webAddressPattern([`(?:${ATTRIBUTE_OPENING})?${SCHEME_START}`, 'ftp\\.']);
export const EMAIL_ADDRESS = /(?:mailto:)?[a-z0-9._-]+@[a-z0-9._-]+\.[a-z0-9_-]+/gi;
export const PHONE_NUMBER = /\+\d{1,2}[.\-\s]?\d{3}[.-]?\d{3}[.-]?\d{4}/g;

const HAS_SCHEME = /^(?:https?|ftp|file):\/\//i;
const USER_PART = '[a-z0-9_\\-;:&=+$,]+@';
const HOST_NAME = '[a-z0-9.\\-]+';
const EXISTING_LINK_ADDRESS = new RegExp(
  `^(?:${SCHEME_START}|ftp\\.)` +
    `(?:[a-z]{3,9}:(?:\\/\\/)?(?:${USER_PART})?${HOST_NAME}|(?:${USER_PART})?${HOST_NAME})` +
    `(?:(?:\\/[a-z0-9_+~%\\/.\\-]*)?\\??[a-z0-9_\\-+=&;%@.]*#?[a-z0-9_.!\\/\\\\]*)*`,
  'i',
);

/** The address of an existing link, read from the start of its attribute value; null when none can be read. */
export function readLinkAddress(value: string): string | null {
  return EXISTING_LINK_ADDRESS.exec(value)?.[0] ?? null;
}

/** The address a web link opens: the match without surrounding white space, with "http://" when it has no scheme. */
export function webLinkAddress(match: string): string {
  const address = match.trim();
  return HAS_SCHEME.test(address) ? address : `http://${address}`;
}

export interface LinkPasses {
  web: RegExp;
  email: boolean;
  phone: boolean;
}

/** The passes of the display filter: web addresses, e-mail addresses and phone numbers. */
export const LINKIFY_PASSES: LinkPasses = { web: WEB_ADDRESS, email: true, phone: true };
/** The passes of the school's app pages: web addresses and e-mail addresses. */
export const APP_PAGE_PASSES: LinkPasses = { web: APP_PAGE_WEB_ADDRESS, email: true, phone: false };

/** Text under these elements is never turned into links: it is a link already, or it is not shown as text. */
const NOT_LINKED = 'a, script, style, textarea, title, noscript, iframe, noembed, noframes, xmp, select, option';

type MatchHandler = (match: string) => Node | null;

/** Marks up the addresses of an HTML or plain text; an absent text gives an empty text. */
export function markLinks(doc: Document, html: string | null | undefined, passes: LinkPasses): string {
  if (html === null || html === undefined || html === '') return '';
  const template = doc.createElement('template');
  template.innerHTML = String(html);
  const root = template.content;
  convertExistingLinks(root);
  replaceInText(root, passes.web, (match) => (startsWithAttribute(match) ? null : systemBrowserLink(doc, match)));
  if (passes.email) replaceInText(root, EMAIL_ADDRESS, (match) => (/^mailto:/i.test(match) ? null : mailLink(doc, match)));
  if (passes.phone) replaceInText(root, PHONE_NUMBER, (match) => phoneLink(doc, match));
  return template.innerHTML;
}

function startsWithAttribute(match: string): boolean {
  return /^(?:href|src)="/i.test(match);
}

function systemBrowserLink(doc: Document, match: string): HTMLAnchorElement {
  const address = webLinkAddress(match);
  const link = doc.createElement('a');
  link.setAttribute('href', '#');
  link.setAttribute(LINK_KIND, SYSTEM_BROWSER_LINK);
  link.setAttribute(LINK_ADDRESS, address);
  link.textContent = address;
  return link;
}

function mailLink(doc: Document, address: string): HTMLAnchorElement {
  const link = doc.createElement('a');
  link.setAttribute('href', address);
  link.setAttribute(LINK_KIND, MAIL_LINK);
  link.textContent = address;
  return link;
}

function phoneLink(doc: Document, number: string): HTMLAnchorElement {
  const link = doc.createElement('a');
  link.setAttribute('href', `tel:${number}`);
  link.textContent = number;
  return link;
}

/**
 * Links of the HTML to web addresses stop being followed by the web view: their address moves into
 * the link's data and a tap opens it outside the client. Server marks ("webulr", "call") are kept so
 * that they still decide what a tap does. A link whose address cannot be read is left as its text.
 */
function convertExistingLinks(root: DocumentFragment): void {
  for (const link of Array.from(root.querySelectorAll('a[href]'))) {
    const value = (link.getAttribute('href') ?? '').trim();
    if (!HAS_SCHEME.test(value)) continue;
    const address = readLinkAddress(value);
    if (address === null) {
      link.replaceWith(...Array.from(link.childNodes));
      continue;
    }
    link.setAttribute('href', '#');
    link.setAttribute(LINK_ADDRESS, address);
    if (!link.hasAttribute(LINK_KIND)) link.setAttribute(LINK_KIND, SYSTEM_BROWSER_LINK);
  }
}

function replaceInText(root: DocumentFragment, pattern: RegExp, handle: MatchHandler): void {
  for (const node of textNodes(root)) {
    const text = node.data;
    const pieces: Node[] = [];
    let last = 0;
    let changed = false;
    for (const found of text.matchAll(pattern)) {
      const replacement = handle(found[0]);
      if (!replacement) continue;
      const at = found.index ?? 0;
      if (at > last) pieces.push(node.ownerDocument.createTextNode(text.slice(last, at)));
      pieces.push(replacement);
      last = at + found[0].length;
      changed = true;
    }
    if (!changed) continue;
    if (last < text.length) pieces.push(node.ownerDocument.createTextNode(text.slice(last)));
    node.replaceWith(...pieces);
  }
}

function textNodes(root: DocumentFragment): Text[] {
  const nodes: Text[] = [];
  const walker = root.ownerDocument.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!node.parentElement?.closest(NOT_LINKED)) nodes.push(node as Text);
  }
  return nodes;
}
