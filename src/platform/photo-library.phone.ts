/*
 * Picks a single photo through Capacitor's camera plugin; an empty result list or a missing
 * address becomes null.
 */
import { Camera, MediaTypeSelection } from '@capacitor/camera';
import type { PhotoLibrary } from './photo-library';

export class PhonePhotoLibrary implements PhotoLibrary {
  async choosePhoto(): Promise<string | null> {
    const { results } = await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, allowMultipleSelection: false, quality: 100 });
    return results[0]?.uri ?? null;
  }
}
