const SCHEME_AND_HOST = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i;
const ESCAPE_RUN = /(?:%[0-9a-f]{2})+/gi;
const ESCAPED_SLASH = /%2f/gi;

/** Decodes each run of percent escapes; a run that is not valid UTF-8 keeps its raw text. */
function decodeEscapes(text: string): string {
  return text.replace(ESCAPE_RUN, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });
}

/**
 * The object key of a stored file from the address that object storage returned for it: the address's path
 * after its host, without the leading "/", percent-decoded, with any escaped slash still left turned into "/".
 * A malformed escape keeps its raw text. For "https://bucket.s3.amazonaws.com/temp%2F17%2Fnotes.pdf" and
 * "http://127.0.0.1:3102/temp%2F17%2Fnotes.pdf" alike the key is "temp/17/notes.pdf".
 */
export function storedObjectPath(address: string | null | undefined): string {
  const text = (address ?? '').trim();
  const afterHost = text.replace(SCHEME_AND_HOST, '');
  const path = afterHost.split(/[?#]/, 1)[0] ?? '';
  return decodeEscapes(path.replace(/^\//, '')).replace(ESCAPED_SLASH, '/');
}
