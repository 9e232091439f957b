import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { StatusBarLook, SystemUi } from './system-ui';

/** The phone's status bar and splash screen. */
export class PhoneSystemUi implements SystemUi {
  async styleStatusBar(background: string): Promise<void> {
    await this.setStatusBar({ overlay: false, text: 'light', background });
  }

  async setStatusBar({ overlay, text, background }: StatusBarLook): Promise<void> {
    await StatusBar.setOverlaysWebView({ overlay });
    // The plugin names a style after the background it suits: Dark gives light text.
    await StatusBar.setStyle({ style: text === 'light' ? Style.Dark : Style.Light });
    await StatusBar.setBackgroundColor({ color: background });
  }

  async hideSplash(): Promise<void> {
    await SplashScreen.hide();
  }
}
