import { InjectionToken } from '@angular/core';

/** How the status bar is drawn: over the page or above it, light or dark text, its colour. */
export interface StatusBarLook {
  overlay: boolean;
  /** "light": light text, for dark colours; "dark": dark text. */
  text: 'light' | 'dark';
  background: string;
}

/** The phone's status bar and splash screen; in a browser there is neither. */
export interface SystemUi {
  styleStatusBar(background: string): Promise<void>;
  setStatusBar(look: StatusBarLook): Promise<void>;
  hideSplash(): Promise<void>;
}

export const SYSTEM_UI = new InjectionToken<SystemUi>('SystemUi');
