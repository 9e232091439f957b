/*
 * Describes and reads files by fetching their addresses, turning a reply that is not ok into an
 * error.
 */
import { lastSegment, splitFileAddress } from './file-addresses';
import type { FileDetails, FileSystem } from './file-system';

/** The browser's stand-in: files are addresses that fetch can read (object and blob addresses). */
export class BrowserFileSystem implements FileSystem {
  async resolveNativePath(address: string): Promise<string> {
    return address;
  }

  async describe(address: string): Promise<FileDetails> {
    // The whole content is fetched just to learn its type and size, so describing a file costs as
    // much as reading it.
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
    // The two parts are joined as they are, so the directory has to end with its own slash.
    const reply = await fetch(directory + relativePath);
    if (!reply.ok) throw new Error(`the file cannot be read (status ${reply.status})`);
    return new Uint8Array(await reply.arrayBuffer());
  }
}
