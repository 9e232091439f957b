/*
 * Decides what one press of the hardware back button does. Once register has hooked it up, each
 * press tries an open overlay, the side menu, the ErrorsPage case and then the page stacks, and
 * stops at the first that applies. When nothing can be closed or popped, it either asks before
 * leaving or resets the root to TabsPage. isExitAlertShown lives on between presses and keeps the
 * last of these steps from running while the alert is up.
 */
import { Injectable, NgZone, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { App } from '@capacitor/app';
import { isNativePlatform } from '../platform/platform';
import { handleFromTests, recordForTests } from '../platform/test-driver';
import { DirectionAwareMenuController } from '../services/direction-aware-menu.controller';
import { NavigationService } from './navigation.service';
import { Overlays } from './overlays';
import { PageName } from './page-names';

/** Pages where back leaves the client or returns to the dashboard instead of closing the page. */
const ROOT_LIKE: PageName[] = ['HomePage', 'TutorialPage', 'StudentClassPage', 'MyClassPage', 'EventsPage', 'MessagesPage', 'AccountPage', 'SchoolLoginPage'];
/**
 * SchoolsListPage is missing from ROOT_LIKE because onBackButton recognises it by the top of the
 * root stack instead.
 */
const ASK_BEFORE_EXIT: PageName[] = ['HomePage', 'TutorialPage', 'SchoolLoginPage', 'SchoolsListPage'];
const OVERLAYS = 'ion-alert, ion-action-sheet, ion-popover';

/** The hardware back button of the whole client: the first rule that applies is carried out. */
@Injectable({ providedIn: 'root' })
export class BackButtonRules {
  private readonly navigation = inject(NavigationService);
  private readonly menu = inject(DirectionAwareMenuController);
  private readonly overlays = inject(Overlays);
  private readonly platform = inject(Platform);
  private readonly zone = inject(NgZone);

  /** The exit alert is showing. */
  isExitAlertShown = false;

  /** Replaces the screen framework's own handling. */
  register(): void {
    // The highest priority runs first, and 10,000 is above Ionic's own handlers (100 for
    // overlays); they stay silent because the callback does not pass the event on.
    this.platform.backButton.subscribeWithPriority(10_000, () => void this.onBackButton());
    handleFromTests('backButton', () => this.zone.run(() => void this.onBackButton()));
  }

  async onBackButton(): Promise<void> {
    const overlay = this.firstOpenOverlay();
    if (overlay) {
      await overlay.dismiss();
      // The overlay may have been the exit alert itself, closed here without its Cancel handler
      // running.
      this.isExitAlertShown = false;
      return;
    }
    if (await this.menu.isOpen()) {
      await this.menu.close();
      return;
    }
    const root = this.navigation.rootStack();
    const rootTop = await this.navigation.activeName(root);
    if (rootTop === 'ErrorsPage') {
      await this.showExitAlert();
      return;
    }
    const active = await this.navigation.activeStack();
    const activeName = await this.navigation.activeName(active);
    if (activeName === 'AnnouncementsPage') {
      if (await this.navigation.canGoBack(active)) await this.navigation.pop(active);
      else await this.navigation.setRoot('TabsPage', { tabIndex: 0 });
      return;
    }
    const rootLike = (activeName && ROOT_LIKE.includes(activeName)) || rootTop === 'SchoolsListPage';
    if (!rootLike) {
      await this.navigation.pop(active);
      return;
    }
    // Root-like pages still pop when something lies beneath them, first in the active stack, then
    // in the root stack.
    if (await this.navigation.canGoBack(active)) {
      await this.navigation.pop(active);
    } else if (await this.navigation.canGoBack(root)) {
      await this.navigation.pop(root);
    } else if (!this.isExitAlertShown) {
      const page = rootTop === 'SchoolsListPage' ? 'SchoolsListPage' : activeName;
      // With nothing to pop, HomePage asks before leaving, while MessagesPage goes back to the
      // dashboard.
      if (page && ASK_BEFORE_EXIT.includes(page)) await this.showExitAlert();
      else await this.navigation.setRoot('TabsPage');
    }
  }

  /** Alerts, action sheets and popovers on screen, in the order they were opened (document order). */
  private firstOpenOverlay(): HTMLIonOverlayElement | null {
    // Ionic marks overlays that are created but not yet presented with overlay-hidden, so those
    // are skipped.
    const open = [...document.querySelectorAll<HTMLIonOverlayElement>(OVERLAYS)].filter(
      (el) => !el.classList.contains('overlay-hidden') && el.getAttribute('aria-hidden') !== 'true',
    );
    return open[0] ?? null;
  }

  async showExitAlert(): Promise<void> {
    const text = (key: string, english: string) => this.overlays.instantText(key, english);
    const alert = await (await this.overlays.alertController()).create({
      header: text('alert.title_app_termination', 'App termination'),
      message: text('alert.msg_close_app', 'Do you want to close the app?'),
      buttons: [
        { text: text('alert.btn_cancel', 'Cancel'), role: 'cancel', handler: () => void (this.isExitAlertShown = false) },
        { text: text('alert.btn_exit', 'Exit'), handler: () => void this.quit() },
      ],
    });
    await alert.present();
    this.isExitAlertShown = true;
  }

  private async quit(): Promise<void> {
    // Recorded before the platform check, so a test in a browser, where exitApp is not called, can
    // still see the exit.
    recordForTests('exit', true);
    if (isNativePlatform()) await App.exitApp();
  }
}

type HTMLIonOverlayElement = HTMLElement & { dismiss(data?: unknown, role?: string): Promise<boolean> };
