import { SystemUi } from './system-ui';

/** A browser has neither a status bar nor a splash screen of its own. */
export class BrowserSystemUi implements SystemUi {
  async styleStatusBar(): Promise<void> {
    /* a browser has no status bar of its own */
  }
  async hideSplash(): Promise<void> {
    /* a browser shows no splash screen */
  }
}
