import { InjectionToken } from '@angular/core';

/** The phone's photo library (offered on iOS): one picture, as the address of a full-quality JPEG file. */
export interface PhotoLibrary {
  /** The picture's file address, or null when the user closed the library without one. */
  choosePhoto(): Promise<string | null>;
}

export const PHOTO_LIBRARY = new InjectionToken<PhotoLibrary>('PhotoLibrary');
