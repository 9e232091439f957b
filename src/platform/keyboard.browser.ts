import { KeyboardControl } from './keyboard';

/** The browser (and Android, whose web view does not scroll by itself): nothing to control. */
export class BrowserKeyboard implements KeyboardControl {
  async setScrollLock(): Promise<void> {
    /* nothing scrolls the view but the page itself */
  }
  onShow(): () => void {
    return () => undefined;
  }
  onHide(): () => void {
    return () => undefined;
  }
}
