import { InjectionToken } from '@angular/core';

/**
 * The phone's on-screen keyboard. On iOS the web view scrolls by itself to keep a focused field above
 * the keyboard; the code entry page locks that scrolling while its keyboard shows. Elsewhere the
 * keyboard needs no control, so the lock does nothing and no keyboard events arrive.
 */
export interface KeyboardControl {
  /** True stops the web view from scrolling by itself while the keyboard shows; false lets it again. */
  setScrollLock(locked: boolean): Promise<void>;
  /** Calls the handler, with the keyboard's height in px, each time the keyboard is about to show; the returned function stops that. */
  onShow(handler: (keyboardHeight: number) => void): () => void;
  /** Calls the handler each time the keyboard is about to hide; the returned function stops that. */
  onHide(handler: () => void): () => void;
}

export const KEYBOARD = new InjectionToken<KeyboardControl>('KeyboardControl');
