import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { KeyValueBackend, StoredValue, parseStored } from './key-value-store';

/**
 * Keychain / Keystore backend. Values are kept as JSON text; keys carry a prefix so that the
 * empty key is a valid entry of the platform store.
 */
export class SecureKeyValueBackend implements KeyValueBackend {
  private static readonly PREFIX = 'k:';

  async get(key: string): Promise<StoredValue | null> {
    return parseStored(await SecureStorage.getItem(SecureKeyValueBackend.PREFIX + key));
  }
  async set(key: string, value: StoredValue): Promise<void> {
    await SecureStorage.setItem(SecureKeyValueBackend.PREFIX + key, JSON.stringify(value));
  }
  async remove(key: string): Promise<void> {
    await SecureStorage.removeItem(SecureKeyValueBackend.PREFIX + key);
  }
  async keys(): Promise<string[]> {
    const prefix = SecureKeyValueBackend.PREFIX;
    return (await SecureStorage.keys()).filter((k) => k.startsWith(prefix)).map((k) => k.slice(prefix.length));
  }
  async clear(): Promise<void> {
    for (const key of await this.keys()) await this.remove(key);
  }
}
