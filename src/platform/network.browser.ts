/*
 * Answers from the browser's online flag and folds its two window events into one listener that
 * takes a boolean.
 */
import { NetworkListener, NetworkStatus } from './network';

/** Network status from the browser's online and offline events. */
export class BrowserNetworkStatus implements NetworkStatus {
  constructor(private readonly target: Window = window) {}

  async isOnline(): Promise<boolean> {
    return this.target.navigator.onLine;
  }

  onChange(listener: NetworkListener): () => void {
    // Both handlers are kept in constants because `removeEventListener` needs the same function
    // references that were added.
    const online = () => listener(true);
    const offline = () => listener(false);
    this.target.addEventListener('online', online);
    this.target.addEventListener('offline', offline);
    return () => {
      this.target.removeEventListener('online', online);
      this.target.removeEventListener('offline', offline);
    };
  }
}
