import { ScreenOrientation } from '@capacitor/screen-orientation';
import { ScreenOrientationLock } from './screen-orientation';

/** The screen-orientation plugin. */
export class PhoneScreenOrientation implements ScreenOrientationLock {
  lockPortrait(): Promise<void> {
    return ScreenOrientation.lock({ orientation: 'portrait' });
  }

  unlock(): Promise<void> {
    return ScreenOrientation.unlock();
  }
}
