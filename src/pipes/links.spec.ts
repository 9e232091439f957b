/*
 * Runs tables of text and HTML through markLinks and compares the result as an exact string, first
 * with the passes of the display filter, later with those of the app pages; readLinkAddress is
 * also checked by itself. The small builders below write the expected anchors. The result comes
 * from innerHTML, which lists attributes in the order they were set, so reordering the
 * setAttribute calls in links.ts fails these tables even if the links work alike.
 */
import { APP_PAGE_PASSES, LINKIFY_PASSES, markLinks, readLinkAddress } from './links';

const web = (address: string, text = address) =>
  `<a href="#" target-data="browser" data-address="${address}">${text}</a>`;
/**
 * An anchor that was already in the HTML keeps its href in first place and then gains data-address
 * before target-data, the reverse of the order above. One that arrives with target-data keeps it
 * ahead of data-address, which is why the "webulr" row is written out in full.
 */
const converted = (address: string, text: string, kind = 'browser') =>
  `<a href="#" data-address="${address}" target-data="${kind}">${text}</a>`;
/**
 * The href is the bare address without "mailto:"; target-data alone tells that it is mail.
 */
const mail = (address: string) => `<a href="${address}" target-data="mailopen">${address}</a>`;
const phone = (number: string) => `<a href="tel:${number}">${number}</a>`;

const linkify = (text: string | null | undefined) => markLinks(document, text, LINKIFY_PASSES);

describe('linkified text', () => {
  it.each([
    ['a "www." address up to a comma and a blank', 'see www.example.com, then', `see ${web('http://www.example.com')}, then`],
    ['a comma that ends the text', 'at www.example.com,', `at ${web('http://www.example.com')},`],
    ['a comma followed by more address', 'www.example.com,more', web('http://www.example.com,more')],
    ['a start mark followed by one character', 'www.a and http://b', 'www.a and http://b'],
    ['a start mark followed by two characters', 'www.ab', web('http://www.ab')],
    ['two characters after a scheme', 'http://ab', web('http://ab')],
    ['"ftp." without a scheme', 'get ftp.example.com/file', `get ${web('http://ftp.example.com/file')}`],
    ['a scheme in capitals', 'FTP://Example.com/x', web('FTP://Example.com/x')],
    ['https kept as written', 'HTTPS://example.com/a?b=1&amp;c=2', web('HTTPS://example.com/a?b=1&amp;c=2')],
    ['a point at the end', 'see http://example.com/a. Next', `see ${web('http://example.com/a.')} Next`],
    ['a parenthesis at the end', 'http://example.com/wiki/A_(b) next', `${web('http://example.com/wiki/A_(b)')} next`],
    ['a tab does not end an address', 'www.example.com/a\tb c', `${web('http://www.example.com/a\tb')} c`],
    ['angle brackets end an address', '<p>http://example.com/a</p>', `<p>${web('http://example.com/a')}</p>`],
    ['a line feed ends an address', 'http://example.com/a\nnext', `${web('http://example.com/a')}\nnext`],
    ['an existing link keeps its text', '<a href="http://example.com/page">Read <b>more</b></a>', converted('http://example.com/page', 'Read <b>more</b>')],
    ['an existing link with a port', '<a href="http://example.com:8080/x">Go</a>', converted('http://example.com', 'Go')],
    ['an existing link marked by the server', '<a href="http://example.com/x" target-data="webulr">Go</a>', '<a href="#" target-data="webulr" data-address="http://example.com/x">Go</a>'],
    ['a link without a readable address', '<a href="file:///etc/passwd">notes</a> end', 'notes end'],
    ['other links untouched', '<a href="mailto:a@b.co">a@b.co</a> <a href="page.html">x</a>', '<a href="mailto:a@b.co">a@b.co</a> <a href="page.html">x</a>'],
    ['image sources untouched', '<img src="http://example.com/a.png">', '<img src="http://example.com/a.png">'],
    ['frame sources untouched', '<iframe src="https://example.com/v"></iframe>', '<iframe src="https://example.com/v"></iframe>'],
    ['a plain e-mail address', 'write to Ann.Lee_1@school-mail.example.org', `write to ${mail('Ann.Lee_1@school-mail.example.org')}`],
    ['an e-mail address after "mailto:"', 'write to mailto:a@b.co', 'write to mailto:a@b.co'],
    ['an e-mail address whose domain begins with "www."', 'john@www.example.com', `john@${web('http://www.example.com')}`],
    ['an e-mail address inside a web address', 'http://example.com/?to=a@b.co', web('http://example.com/?to=a@b.co')],
    ['a phone number with "+" and hyphens', 'call +1 555-123-4567 now', `call ${phone('+1 555-123-4567')} now`],
    ['a phone number with points and a two-digit code', '+44.555.123.4567', phone('+44.555.123.4567')],
    ['a phone number without separators', '+15551234567', phone('+15551234567')],
    ['a phone number without "+"', 'call 1 555-123-4567', 'call 1 555-123-4567'],
    ['blanks between the later groups', '+1 555 123 4567', '+1 555 123 4567'],
    ['an absent text', undefined, ''],
  ])('%s', (_case, text, expected) => {
    expect(linkify(text)).toBe(expected);
  });

  it('keeps a quote inside an address inside its attribute', () => {
    const holder = document.createElement('div');
    // The result is parsed again, because a quote that ended its attribute early would show only
    // then.
    holder.innerHTML = linkify('www.example.com/"onmouseover="alert(1)<img src=x onerror=alert(2)>');
    const links = holder.querySelectorAll('a');
    expect(links.length).toBe(1);
    // An escaped quote would add "onmouseover" to these names.
    expect(links[0].getAttributeNames()).toEqual(['href', 'target-data', 'data-address']);
    // The "<" ends the text node, so the image after it is no part of the address.
    expect(links[0].getAttribute('data-address')).toBe('http://www.example.com/"onmouseover="alert(1)');
    expect(links[0].textContent).toBe('http://www.example.com/"onmouseover="alert(1)');
  });
});

describe('address of an existing link', () => {
  it.each([
    ['http://example.com:8080/x', 'http://example.com'],
    ['http://localhost:8080/x', 'http://localhost:8080/x'],
    ["http://example.com/it's", 'http://example.com/it'],
    ['http://example.com/a,b', 'http://example.com/a'],
    ['https://user:pw@example.com/a/b.html?q=1&r=2#top', 'https://user:pw@example.com/a/b.html?q=1&r=2#top'],
    ['file:///etc/passwd', null],
    ['http://', null],
  ])('%s gives %s', (value, address) => {
    expect(readLinkAddress(value)).toBe(address);
  });
});

describe('links of an app page', () => {
  it.each([
    ['no bare "www." address', 'www.example.com', 'www.example.com'],
    ['"ftp." gets "http://"', 'ftp.example.com/a', web('http://ftp.example.com/a')],
    ['an e-mail address', 'a@b.co', mail('a@b.co')],
    ['no phone numbers', '+1 555-123-4567', '+1 555-123-4567'],
  ])('%s', (_case, text, expected) => {
    expect(markLinks(document, text, APP_PAGE_PASSES)).toBe(expected);
  });
});
