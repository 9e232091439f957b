/*
 * Builds file descriptions from the native file system's stat result and reads contents as bytes,
 * filling what stat leaves out from the address and the file name.
 */
import { Filesystem } from '@capacitor/filesystem';
import { bytesFromBase64 } from './bytes';
import { lastSegment, splitFileAddress, typeForName } from './file-addresses';
import type { FileDetails, FileSystem } from './file-system';

export class PhoneFileSystem implements FileSystem {
  /** File addresses are native paths already; the file system reads content addresses itself, so they stay as they are. */
  async resolveNativePath(address: string): Promise<string> {
    return address;
  }

  async describe(address: string): Promise<FileDetails> {
    const info = await Filesystem.stat({ path: address });
    const nativeURL = info.uri || address;
    const { root, fullPath } = splitFileAddress(nativeURL);
    // The name also decides the type below, through its extension: "scan.PDF" gives
    // "application/pdf", an unknown extension gives an empty type.
    const name = info.name || lastSegment(fullPath);
    return {
      entry: { isFile: info.type === 'file', isDirectory: info.type === 'directory', name, fullPath, filesystem: root, nativeURL },
      file: { name, localURL: nativeURL, type: typeForName(name), size: info.size, lastModified: info.mtime, lastModifiedDate: info.mtime },
    };
  }

  async read(directory: string, relativePath: string): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile({ path: directory + relativePath });
    // No encoding was requested, so text from the plugin is base64; otherwise the data is a blob.
    return typeof data === 'string' ? bytesFromBase64(data) : new Uint8Array(await data.arrayBuffer());
  }
}
