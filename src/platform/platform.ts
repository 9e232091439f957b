import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** True on an Android or iOS phone, false in a browser. */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

/** "android", "ios" or "web". */
export function platformName(): string {
  return Capacitor.getPlatform();
}

/** The platform's name ("android", "ios" or "web") for services whose steps differ by platform; tests provide their own. */
export const PLATFORM_NAME = new InjectionToken<string>('platform name', { providedIn: 'root', factory: platformName });
