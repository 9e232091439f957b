import DOMPurify, { Config } from 'dompurify';
import { isWebAddress } from '../platform/external-addresses';
import { LINK_KIND } from './links';

/**
 * What server HTML may keep. HTML elements only: SVG and MathML are dropped whole, which also takes
 * their animation of addresses and most namespace-confusion tricks with them. Addresses must pass
 * DOMPurify's allow-list of schemes, which it checks after decoding entities and removing white space.
 */
const CONFIG: Config = {
  USE_PROFILES: { html: true },
  ADD_TAGS: ['iframe'],
  ADD_ATTR: ['target', LINK_KIND, 'allow', 'allowfullscreen', 'frameborder', 'scrolling'],
  FORBID_TAGS: ['script', 'object', 'embed', 'base', 'meta', 'form', 'link'],
  FORBID_ATTR: ['srcdoc', 'formaction', 'action'],
};

/** CSS that runs script in some engine: script addresses, expressions and bindings. */
const SCRIPT_IN_STYLE = /(?:javascript|vbscript|livescript):|expression\(|-moz-binding|behavior:/i;

function codePoint(value: number): string {
  return value > 0 && value <= 0x10ffff ? String.fromCodePoint(value) : '\ufffd';
}

/** A style value as a CSS engine reads it: escapes decoded, comments and white space gone. */
function readableStyle(style: string): string {
  return style
    .replace(/\\([0-9a-f]{1,6})\s?/gi, (_escape, hex: string) => codePoint(parseInt(hex, 16)))
    .replace(/\\(.)/g, '$1')
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\s+/g, '');
}

function createPurifier() {
  const purifier = DOMPurify(window);
  purifier.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style' && SCRIPT_IN_STYLE.test(readableStyle(data.attrValue))) data.keepAttr = false;
  });
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'IFRAME' && !isWebAddress(node.getAttribute('src')?.trim())) node.removeAttribute('src');
  });
  return purifier;
}

let purifier: ReturnType<typeof createPurifier> | null = null;

/** Server HTML without scripts, event handlers or script addresses; everything else as it came. */
export function cleanHtml(html: string | null | undefined): string {
  if (html === null || html === undefined || html === '') return '';
  purifier ??= createPurifier();
  return purifier.sanitize(String(html), CONFIG);
}
