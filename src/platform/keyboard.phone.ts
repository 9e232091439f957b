/*
 * Passes the scroll lock straight to the Capacitor keyboard plugin and gives callers a stop
 * function at once, although the plugin registers its listeners asynchronously.
 */
import { Keyboard } from '@capacitor/keyboard';
import { KeyboardControl } from './keyboard';

/** iOS: the keyboard plugin's scroll setting and its show and hide events. */
export class PhoneKeyboard implements KeyboardControl {
  async setScrollLock(locked: boolean): Promise<void> {
    await Keyboard.setScroll({ isDisabled: locked });
  }

  onShow(handler: (keyboardHeight: number) => void): () => void {
    return this.listen(Keyboard.addListener('keyboardWillShow', (info) => handler(info.keyboardHeight)));
  }

  onHide(handler: () => void): () => void {
    return this.listen(Keyboard.addListener('keyboardWillHide', () => handler()));
  }

  /**
   * The handle is still a promise here, so a stop requested before registration finishes takes
   * effect once it resolves.
   */
  private listen(handle: ReturnType<typeof Keyboard.addListener>): () => void {
    return () => void handle.then((h) => h.remove());
  }
}
