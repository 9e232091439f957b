import type { PhotoLibrary } from './photo-library';

/** A browser has no photo library apart from its file chooser, through which documents already come. */
export class BrowserPhotoLibrary implements PhotoLibrary {
  async choosePhoto(): Promise<string | null> {
    return null;
  }
}
