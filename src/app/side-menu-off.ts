import { ElementRef, inject } from '@angular/core';
import { DirectionAwareMenuController } from '../services/direction-aware-menu.controller';

/** What a page that keeps the side menu off may still do with it. */
export interface SideMenuOff {
  /** Switches it off now, as on entering (for a page that learns after entering that it must). */
  switchOff(): void;
}

/**
 * The one way a page goes without the side menu: off once the page has entered, on again when it is about to
 * leave (the menu controller then switches on the menu of the current text direction). Call it in a field
 * initialiser; `when` decides at each entry (the password change keeps the menu only when the change is not
 * forced). It listens for the lifecycle events that `ion-nav` sends to the page's element, so the page's own
 * `ionViewDidEnter` and `ionViewWillLeave` stay free for its own work.
 */
export function sideMenuOffWhileShown(when: () => boolean = () => true): SideMenuOff {
  const menu = inject(DirectionAwareMenuController);
  const page: HTMLElement = inject(ElementRef).nativeElement;
  const switchOff = () => void menu.enable(false);
  page.addEventListener('ionViewDidEnter', () => {
    if (when()) switchOff();
  });
  page.addEventListener('ionViewWillLeave', () => void menu.enable(true));
  return { switchOff };
}
