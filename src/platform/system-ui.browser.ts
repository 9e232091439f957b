import { StatusBarLook, SystemUi } from './system-ui';
import { recordForTests } from './test-driver';

/** A browser has neither a status bar nor a splash screen of its own; tests read the looks asked for. */
export class BrowserSystemUi implements SystemUi {
  async styleStatusBar(): Promise<void> {
    /* a browser has no status bar of its own */
  }
  async setStatusBar(look: StatusBarLook): Promise<void> {
    recordForTests('statusBar', look);
  }
  async hideSplash(): Promise<void> {
    /* a browser shows no splash screen */
  }
}
