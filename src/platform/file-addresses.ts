const ROOT_AND_PATH = /^([a-z][a-z0-9+.-]*:\/\/[^/]*)(\/.*)$/i;

/** Splits a file address into its file system's root ("file:///") and the path under it ("/var/..."). */
export function splitFileAddress(address: string): { root: string; fullPath: string } {
  const match = ROOT_AND_PATH.exec(address);
  if (match) return { root: `${match[1]}/`, fullPath: match[2]! };
  return { root: 'file:///', fullPath: address.startsWith('/') ? address : `/${address}` };
}

const TYPES_BY_EXTENSION: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  heic: 'image/heic',
  bmp: 'image/bmp',
  pdf: 'application/pdf',
};

/** The MIME type that a file's extension stands for; empty when unknown. */
export function typeForName(name: string): string {
  const extension = /\.([^./]+)$/.exec(name)?.[1]?.toLowerCase() ?? '';
  return TYPES_BY_EXTENSION[extension] ?? '';
}

export function lastSegment(path: string): string {
  return path.split('/').filter((part) => part !== '').pop() ?? '';
}
