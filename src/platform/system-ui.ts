import { InjectionToken } from '@angular/core';

/** The phone's status bar and splash screen; in a browser there is neither. */
export interface SystemUi {
  styleStatusBar(background: string): Promise<void>;
  hideSplash(): Promise<void>;
}

export const SYSTEM_UI = new InjectionToken<SystemUi>('SystemUi');

export class BrowserSystemUi implements SystemUi {
  async styleStatusBar(): Promise<void> {
    /* a browser has no status bar of its own */
  }
  async hideSplash(): Promise<void> {
    /* a browser shows no splash screen */
  }
}
