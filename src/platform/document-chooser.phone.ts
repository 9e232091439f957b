/*
 * Asks the picker plugin for one file and reshapes its answer, keeping the picked record in a
 * closure so that its bytes can be fetched later. Cancelling, or an empty result, becomes null;
 * other picker errors reach the caller.
 */
import { FilePicker, type PickedFile } from '@capawesome/capacitor-file-picker';
import { Filesystem } from '@capacitor/filesystem';
import { bytesFromBase64 } from './bytes';
import type { ChosenDocument, DocumentChooser } from './document-chooser';

/** The phone's document chooser. Bytes are read only when asked for, so that a refused file is never loaded. */
export class PhoneDocumentChooser implements DocumentChooser {
  async choose(): Promise<ChosenDocument | null> {
    let picked: PickedFile | undefined;
    try {
      picked = (await FilePicker.pickFiles({ limit: 1, readData: false })).files[0];
    } catch (error) {
      if (isCancellation(error)) return null;
      throw error;
    }
    if (!picked) return null;
    const { name, mimeType, size, data: _data, blob: _blob, ...details } = picked;
    return { name, mediaType: mimeType ?? '', size, read: () => readPicked(picked), details };
  }
}

async function readPicked(file: PickedFile): Promise<Uint8Array> {
  // A reply that is not ok falls through to the file system, but a fetch that rejects ends the
  // read with its error.
  if (file.webPath) {
    const reply = await fetch(file.webPath);
    if (reply.ok) return new Uint8Array(await reply.arrayBuffer());
  }
  if (!file.path) throw new Error('the chosen file has no path');
  const { data } = await Filesystem.readFile({ path: file.path });
  return typeof data === 'string' ? bytesFromBase64(data) : new Uint8Array(await data.arrayBuffer());
}

function isCancellation(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  // The plugin's message is the only sign used: "Picker Canceled" matches, since letter case is
  // ignored.
  return /cancel/i.test(message);
}
