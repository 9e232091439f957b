import { InjectionToken } from '@angular/core';

/** The phone's status bar and splash screen; in a browser there is neither. */
export interface SystemUi {
  styleStatusBar(background: string): Promise<void>;
  hideSplash(): Promise<void>;
}

export const SYSTEM_UI = new InjectionToken<SystemUi>('SystemUi');
