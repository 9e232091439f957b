import { InjectionToken } from '@angular/core';

/** Holding the screen upright while a page that types and attaches is shown. */
export interface ScreenOrientationLock {
  lockPortrait(): Promise<void>;
  /** Lets the screen turn with the phone again. */
  unlock(): Promise<void>;
}

export const SCREEN_ORIENTATION = new InjectionToken<ScreenOrientationLock>('ScreenOrientationLock');
