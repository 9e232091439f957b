import { InjectionToken } from '@angular/core';
import { PhoneFileSystem } from './file-system.phone';
import { isNativePlatform } from './platform';
import { lastSegment, splitFileAddress } from './file-addresses';

/** A file as the file system describes it: its entry (where it lies) and its description (what it is). */
export interface FileDetails {
  /** `name`, `fullPath` (beginning with "/"), `filesystem` (its root's native address, ending in "/"), `nativeURL`, ... */
  entry: Record<string, unknown> & { name: string; fullPath: string; filesystem: string };
  /** `name`, `type` (MIME), `size` (bytes), `lastModified`, ... */
  file: Record<string, unknown> & { name: string; type: string; size: number };
}

/** The phone's file system, as far as the attachments need it. */
export interface FileSystem {
  /** A native file path for an address the system handed out (Android); fails when it has none. */
  resolveNativePath(address: string): Promise<string>;
  /** The entry and description of the file at an address; fails when the address does not resolve. */
  describe(address: string): Promise<FileDetails>;
  /** The bytes of the file at a relative path under a directory's native address. */
  read(directory: string, relativePath: string): Promise<Uint8Array>;
}

export const FILE_SYSTEM = new InjectionToken<FileSystem>('FileSystem', {
  providedIn: 'root',
  factory: () => (isNativePlatform() ? new PhoneFileSystem() : new BrowserFileSystem()),
});

/** The browser's stand-in: files are addresses that fetch can read (object and blob addresses). */
export class BrowserFileSystem implements FileSystem {
  async resolveNativePath(address: string): Promise<string> {
    return address;
  }

  async describe(address: string): Promise<FileDetails> {
    const reply = await fetch(address);
    if (!reply.ok) throw new Error(`no file at the address (status ${reply.status})`);
    const blob = await reply.blob();
    const { root, fullPath } = splitFileAddress(address);
    const name = lastSegment(fullPath);
    return {
      entry: { isFile: true, isDirectory: false, name, fullPath, filesystem: root, nativeURL: address },
      file: { name, localURL: address, type: blob.type, size: blob.size },
    };
  }

  async read(directory: string, relativePath: string): Promise<Uint8Array> {
    const reply = await fetch(directory + relativePath);
    if (!reply.ok) throw new Error(`the file cannot be read (status ${reply.status})`);
    return new Uint8Array(await reply.arrayBuffer());
  }
}
