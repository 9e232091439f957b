import { ClipboardAccess } from './clipboard';
import { recordForTests } from './test-driver';

/** The browser's clipboard; each write is noted for the browser tests. */
export class BrowserClipboard implements ClipboardAccess {
  constructor(private readonly clipboard: Pick<Clipboard, 'writeText'> | null = globalThis.navigator?.clipboard ?? null) {}

  async writeText(text: string): Promise<void> {
    if (!this.clipboard) throw new Error('clipboard: not available');
    await this.clipboard.writeText(text);
    recordForTests('clipboard', text);
  }
}
