/*
 * Runs storedObjectPath over a table of addresses, one test per row, where a row holds the case
 * name, the address and the object key expected for it.
 */
import { storedObjectPath } from './stored-object-path';

describe('storedObjectPath', () => {
  // The double-escaped row takes two steps: decoding turns %252F into %2F, then the final
  // replacement turns that into a slash. The row with %E0%A4 needs the replacement too, since its
  // whole run %2F%E0%A4 fails to decode and stays raw until then.
  it.each([
    ['a virtual-hosted ".com" bucket', 'https://school-files.s3.amazonaws.com/temp%2F1700000000000%2Fnotes.pdf', 'temp/1700000000000/notes.pdf'],
    ['a path-style ".com" address keeps the bucket, as the text after ".com/" does', 'https://s3.amazonaws.com/school-files/temp/17/a.pdf', 'school-files/temp/17/a.pdf'],
    ['the demo storage on loopback, which has no ".com/"', 'http://127.0.0.1:3102/temp%2F17%2Fmy_report.pdf', 'temp/17/my_report.pdf'],
    ['escaped characters of the name', 'https://files.example.com/temp%2F17%2F%D8%AA%D9%82%D8%B1%D9%8A%D8%B1%20(1).pdf', 'temp/17/تقرير (1).pdf'],
    ['an escaped slash left after decoding', 'https://files.example.com/temp%252F17%252Fa.pdf', 'temp/17/a.pdf'],
    ['a malformed escape keeps its raw text, the rest is decoded', 'http://127.0.0.1:3102/temp%2F17%2F100%.pdf', 'temp/17/100%.pdf'],
    ['an escape that is not UTF-8 keeps its raw text', 'http://127.0.0.1:3102/temp%2F17%2F%E0%A4.pdf', 'temp/17/%E0%A4.pdf'],
    ['a query and a fragment are not part of the path', 'https://files.example.com/temp/17/a.pdf?versionId=3#top', 'temp/17/a.pdf'],
    ['dot segments stay as they are', 'https://files.example.com/temp/17/..%2F..%2Fa.pdf', 'temp/17/../../a.pdf'],
    ['an address without a host', '/temp/17/a.pdf', 'temp/17/a.pdf'],
    ['an address with a host and no path', 'https://files.example.com', ''],
    ['nothing', undefined, ''],
  ])('%s', (_case, address, path) => {
    expect(storedObjectPath(address)).toBe(path);
  });
});
