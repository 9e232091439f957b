/*
 * Follows a tap from linkified text to the call that opens its address, then checks what the
 * browser implementation does with such addresses. The first group attaches real markup to the
 * document and replaces only the external apps, so the pipe and its click listener run as they
 * are. The second group hands BrowserExternalApps a plain object as its window and reads what was
 * opened or written to the location.
 */
import { TestBed } from '@angular/core/testing';
import { EXTERNAL_APPS, ExternalApps } from '../platform/external-apps';
import { BrowserExternalApps } from '../platform/external-apps.browser';
import { LinkifyPipe } from './linkify.pipe';

function fakeApps() {
  return {
    openInAppBrowser: vi.fn(async () => undefined),
    openSystemBrowser: vi.fn(async () => undefined),
    dial: vi.fn(async () => undefined),
    composeEmail: vi.fn(async () => undefined),
  } satisfies ExternalApps;
}

describe('taps on linkified text', () => {
  let shown: HTMLElement;
  let apps: ReturnType<typeof fakeApps>;

  beforeEach(() => {
    apps = fakeApps();
    TestBed.configureTestingModule({ providers: [{ provide: EXTERNAL_APPS, useValue: apps }] });
    // The pipe calls inject() while it is constructed, so it needs an injection context;
    // constructing it also installs the document's click listener.
    const pipe = TestBed.runInInjectionContext(() => new LinkifyPipe());
    shown = document.createElement('div');
    // The links come out in text order, so indexes 0, 1 and 2 are the web address, the e-mail
    // address and the phone number.
    shown.innerHTML = pipe.transform('www.example.com a@b.co +1 555-123-4567 file:///etc/x <a href="#notes">notes</a>');
    // The router listens on the document, so a click reaches it only from an attached element.
    document.body.append(shown);
  });

  afterEach(() => shown.remove());

  // Returns false when some listener prevented the default action. With handledBefore, a listener
  // on the link itself does so first, before the click bubbles up to the document.
  function tap(element: Element, handledBefore = false): boolean {
    if (handledBefore) element.addEventListener('click', (event) => event.preventDefault(), { once: true });
    return element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  }

  it.each([
    ['a web address', 0, 'openSystemBrowser', 'http://www.example.com'],
    ['an e-mail address', 1, 'composeEmail', 'a@b.co'],
    ['a phone number', 2, 'dial', 'tel:+1 555-123-4567'],
  ])('%s opens outside the client on whichever page shows it', (_case, index, method, address) => {
    const followed = tap(shown.querySelectorAll('a')[index]);
    expect(apps[method as keyof ExternalApps]).toHaveBeenCalledWith(address);
    expect(followed).toBe(false);
  });

  it('leaves a tap to the page that handled it, and other links to the web view', () => {
    tap(shown.querySelectorAll('a')[0], true);
    // True means that nothing prevented the default action, so the web view may follow the link.
    expect(tap(shown.querySelector('a[href="#notes"]')!)).toBe(true);
    expect(shown.textContent).toContain('file:///etc/x');
    // Covers both taps above: neither may have reached an external app.
    for (const method of Object.values(apps)) expect(method).not.toHaveBeenCalled();
  });
});

describe('BrowserExternalApps', () => {
  function browser() {
    const target = { open: vi.fn(), location: { href: '' } };
    return { target, apps: new BrowserExternalApps(target as unknown as Window) };
  }

  // The second row shows that the scheme is matched in either case and the address is passed on
  // unchanged.
  it.each([
    ['openInAppBrowser', 'https://school.example/'],
    ['openSystemBrowser', 'HTTP://school.example/a'],
  ] as const)('%s opens %s in a new window', async (method, address) => {
    const { target, apps } = browser();
    await apps[method](address);
    expect(target.open).toHaveBeenCalledWith(address, '_blank', 'noopener,noreferrer');
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,x', 'ftp://files.example/', '/relative'])(
    'refuses to open %s',
    async (address) => {
      const { target, apps } = browser();
      await apps.openInAppBrowser(address);
      await apps.openSystemBrowser(address);
      expect(target.open).not.toHaveBeenCalled();
    },
  );

  // Spaces are dropped, hyphens stay, and an existing "tel:" is not doubled. A refused address
  // leaves href at its initial empty text.
  it.each([
    ['+1 555-123-4567', 'tel:+1555-123-4567'],
    ['tel:5551234', 'tel:5551234'],
    ['javascript:alert(1)', ''],
  ])('dials %s as %j', async (number, address) => {
    const { target, apps } = browser();
    await apps.dial(number);
    expect(target.location.href).toBe(address);
  });

  it('addresses the composer with a blank subject and body', async () => {
    const { target, apps } = browser();
    await apps.composeEmail('mailto:office@school.example');
    // The "mailto:" prefix is taken off before the address is encoded, which turns @ into %40;
    // each %20 is the single blank of the subject and body.
    expect(target.location.href).toBe('mailto:office%40school.example?subject=%20&body=%20');
  });
});
