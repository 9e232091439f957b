/*
 * Takes both the current state and its changes from the Capacitor network plugin.
 */
import { Network } from '@capacitor/network';
import { NetworkListener, NetworkStatus } from './network';

/** Network status from the phone's network plugin. */
export class PhoneNetworkStatus implements NetworkStatus {
  async isOnline(): Promise<boolean> {
    return (await Network.getStatus()).connected;
  }

  onChange(listener: NetworkListener): () => void {
    const handle = Network.addListener('networkStatusChange', (status) => listener(status.connected));
    // Removal waits for the registration promise, so stopping early still takes effect.
    return () => void handle.then((h) => h.remove());
  }
}
