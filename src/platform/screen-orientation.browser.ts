import { ScreenOrientationLock } from './screen-orientation';
import { recordForTests } from './test-driver';

/** A browser window does not turn: the lock is only noted for the browser tests. */
export class BrowserScreenOrientation implements ScreenOrientationLock {
  async lockPortrait(): Promise<void> {
    recordForTests('orientation', 'portrait');
  }

  async unlock(): Promise<void> {
    recordForTests('orientation', 'unlocked');
  }
}
