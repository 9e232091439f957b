import { DOCUMENT, Injectable, OnDestroy, inject } from '@angular/core';
import { EXTERNAL_APPS, ExternalApps } from '../platform/external-apps';
import { isWebAddress } from '../platform/external-addresses';
import { logger } from '../services/logger';
import { CALL_LINK, IN_APP_BROWSER_LINK, LINK_ADDRESS, LINK_KIND, MAIL_LINK, SYSTEM_BROWSER_LINK } from './links';

/** The address a marked link points at: the one it carries as data, else its own. */
function linkAddress(element: Element): string {
  return element.getAttribute(LINK_ADDRESS) ?? element.getAttribute('href') ?? '';
}

function afterLastSlash(address: string): string {
  return address.slice(address.lastIndexOf('/') + 1);
}

function openWebPage(address: string, open: (address: string) => Promise<void>): void {
  if (!isWebAddress(address)) {
    logger.warn('links: a tapped link was not opened, its address is not http or https');
    return;
  }
  void open(address);
}

/**
 * Opens what a tapped link marked with `target-data` points at. Only the tapped element itself is
 * looked at. Returns whether it was such a link; the caller then keeps the web view from following it.
 */
export function openMarkedLink(element: Element, apps: ExternalApps): boolean {
  const address = linkAddress(element);
  switch (element.getAttribute(LINK_KIND)) {
    case IN_APP_BROWSER_LINK:
      openWebPage(address, (a) => apps.openInAppBrowser(a));
      return true;
    case SYSTEM_BROWSER_LINK:
      openWebPage(address, (a) => apps.openSystemBrowser(a));
      return true;
    case CALL_LINK:
      void apps.dial(afterLastSlash(address));
      return true;
    case MAIL_LINK:
      void apps.composeEmail(afterLastSlash(address));
      return true;
    default:
      return false;
  }
}

/** Opens the dialler for a tapped "tel:" link; returns whether it was one. */
export function openPhoneLink(element: Element, apps: ExternalApps): boolean {
  const address = element.localName === 'a' ? (element.getAttribute('href') ?? '') : '';
  if (!/^tel:/i.test(address)) return false;
  void apps.dial(address);
  return true;
}

/**
 * Taps on links made from text open outside the client on whichever page shows them. A page that
 * handles a tap itself prevents its default action, and the tap is then left to it.
 */
@Injectable({ providedIn: 'root' })
export class LinkTapRouter implements OnDestroy {
  private readonly document = inject(DOCUMENT);
  private readonly apps = inject(EXTERNAL_APPS);
  private readonly listener = (event: Event) => this.route(event);
  private installed = false;

  install(): void {
    if (this.installed) return;
    this.installed = true;
    this.document.addEventListener('click', this.listener);
  }

  ngOnDestroy(): void {
    this.document.removeEventListener('click', this.listener);
  }

  route(event: Event): void {
    const target = event.target;
    if (event.defaultPrevented || !(target instanceof Element)) return;
    if (openMarkedLink(target, this.apps) || openPhoneLink(target, this.apps)) event.preventDefault();
  }
}
