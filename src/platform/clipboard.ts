import { InjectionToken } from '@angular/core';

/** The phone's clipboard. */
export interface ClipboardAccess {
  /** Puts the text on the clipboard; fails when the platform refused the write. */
  writeText(text: string): Promise<void>;
}

export const CLIPBOARD = new InjectionToken<ClipboardAccess>('ClipboardAccess');
