import { HOME_SCHOOL_ID } from '../settings';

/** One album of the demo school's gallery; its photos are made from the count, their pictures at run time. */
export interface GalleryAlbumRecord {
  id: number;
  schoolId: number;
  name: string;
  photoCount: number;
  /** The cover's address is one the asset host cannot serve. */
  brokenCover?: boolean;
}

export interface GalleryPhotoRecord {
  id: number;
  photo_url: string;
  photo_url_thumb: string;
  description?: string;
}

/** Nine albums, newest first: one of a single photo, one empty, one whose cover cannot be loaded, one of 500. */
export function seedGallery(): GalleryAlbumRecord[] {
  const album = (id: number, name: string, photoCount: number, brokenCover = false): GalleryAlbumRecord => ({
    id,
    schoolId: HOME_SCHOOL_ID,
    name,
    photoCount,
    ...(brokenCover ? { brokenCover } : {}),
  });
  return [
    album(401, 'Sports day 2026: relay races, the tug of war and the prize giving', 30),
    album(402, 'Science fair', 12),
    album(403, 'Art exhibition', 20, true),
    album(404, 'Graduation', 1),
    album(405, 'New library', 0),
    album(406, 'Music concert', 500),
    album(407, 'Field trip', 5),
    album(408, 'Winter festival', 14),
    album(409, 'Open day', 3),
  ];
}

/** The n-th photo (from 1) of an album, under the asset host's gallery pictures; every third has no caption. */
export function galleryPhoto(album: GalleryAlbumRecord, n: number, asset: (path: string) => string): GalleryPhotoRecord {
  const photo: GalleryPhotoRecord = {
    id: album.id * 1000 + n,
    photo_url: asset(`gallery/${album.id}/${n}.png`),
    photo_url_thumb: asset(`gallery/${album.id}/${n}-thumb.png`),
  };
  if (n % 3 !== 0) photo.description = `${album.name}: photo ${n}`;
  return photo;
}

export function galleryCover(album: GalleryAlbumRecord, asset: (path: string) => string): string {
  return asset(album.brokenCover ? `gallery/${album.id}/missing-cover.png` : `gallery/${album.id}/cover.png`);
}
