import { InjectionToken } from '@angular/core';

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

export const FILE_SYSTEM = new InjectionToken<FileSystem>('FileSystem');
