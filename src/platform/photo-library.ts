import { InjectionToken } from '@angular/core';
import { PhonePhotoLibrary } from './photo-library.phone';
import { isNativePlatform } from './platform';

/** The phone's photo library (offered on iOS): one picture, as the address of a full-quality JPEG file. */
export interface PhotoLibrary {
  /** The picture's file address, or null when the user closed the library without one. */
  choosePhoto(): Promise<string | null>;
}

export const PHOTO_LIBRARY = new InjectionToken<PhotoLibrary>('PhotoLibrary', {
  providedIn: 'root',
  factory: () => (isNativePlatform() ? new PhonePhotoLibrary() : new BrowserPhotoLibrary()),
});

/** A browser has no photo library apart from its file chooser, through which documents already come. */
export class BrowserPhotoLibrary implements PhotoLibrary {
  async choosePhoto(): Promise<string | null> {
    return null;
  }
}
