const VALUE_ENDS = ['&', '#'];

/**
 * The value of a query key in an address: the first "?key" or "&key" followed by "=", "&", "#" or the
 * end; null when the key does not occur. "+" reads as a blank, then percent escapes are decoded; a value
 * whose escapes are malformed is given as it stands, its "+" as blanks.
 */
export function getParameterByName(name: string, url: string): string | null {
  if (name === '') return null;
  for (let at = 0; at < url.length; at++) {
    const mark = url[at];
    if ((mark !== '?' && mark !== '&') || !url.startsWith(name, at + 1)) continue;
    const after = at + 1 + name.length;
    const next = url[after];
    if (next !== undefined && next !== '=' && !VALUE_ENDS.includes(next)) continue;
    if (next !== '=') return '';
    return decodeValue(url.slice(after + 1, valueEnd(url, after + 1)));
  }
  return null;
}

function valueEnd(url: string, from: number): number {
  for (let at = from; at < url.length; at++) if (VALUE_ENDS.includes(url[at]!)) return at;
  return url.length;
}

function decodeValue(raw: string): string {
  const blanks = raw.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(blanks);
  } catch {
    return blanks;
  }
}
