const TAG = /<[^>]+>/g;
/** A character reference cut before its ";" at the end of the preview ("&am" of "&amp;"). */
const CUT_REFERENCE = /&#?[a-z0-9]{0,31}$/i;
export const PREVIEW_LENGTH = 145;

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

/**
 * The start of an announcement body for its list row: every tag removed, then its first 145 UTF-16
 * units. A character cut in half at the end (an emoji, or a character reference such as "&amp;") is left
 * out rather than shown broken.
 * The result is still HTML (character references display as characters): show it through SafeHtmlPipe.
 */
export function previewOf(content: unknown): string {
  if (typeof content !== 'string') return '';
  const text = content.replace(TAG, '');
  if (text.length <= PREVIEW_LENGTH) return text;
  const cut = text.slice(0, PREVIEW_LENGTH);
  const whole = isHighSurrogate(cut.charCodeAt(PREVIEW_LENGTH - 1)) ? cut.slice(0, -1) : cut;
  return whole.replace(CUT_REFERENCE, '');
}
