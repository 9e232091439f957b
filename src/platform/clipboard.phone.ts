import { Clipboard } from '@capacitor/clipboard';
import { ClipboardAccess } from './clipboard';

/** The phone's clipboard, through the Capacitor plugin. */
export class PhoneClipboard implements ClipboardAccess {
  async writeText(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }
}
