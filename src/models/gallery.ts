import { ModelRecord } from './model-record';

/** One album of the gallery. `isLoaded` and `coverFailed` are the page's own: how its cover's loading ended. */
export class GalleryAlbum extends ModelRecord {
  declare id?: number | string;
  declare name?: string;
  declare totalPhotos?: number;
  declare lastImage?: string;
  declare isLoaded?: boolean;
  declare coverFailed?: boolean;

  constructor(source?: unknown) {
    super(source);
  }
}

/** A page of the album list (GET api/galleries?page=N). */
export class GalleryAlbumList extends ModelRecord {
  declare albums: GalleryAlbum[];

  constructor(source?: unknown) {
    super(source);
    this.albums = recordsOf(this['albums'], (album) => new GalleryAlbum(album));
  }
}

/** One photo of an album; `description` is its caption, `isLoaded` the album page's own. */
export class AlbumPhoto extends ModelRecord {
  declare photoUrl?: string;
  declare photoUrlThumb?: string;
  declare description?: string;
  declare isLoaded?: boolean;

  constructor(source?: unknown) {
    super(source);
  }
}

/** A page of an album's photos (GET api/galleries/<id>/show_album?page=N). */
export class AlbumPhotoList extends ModelRecord {
  declare albumName?: string;
  declare totalImages?: number;
  declare photos: AlbumPhoto[];

  constructor(source?: unknown) {
    super(source);
    this.photos = recordsOf(this['photos'], (photo) => new AlbumPhoto(photo));
  }
}

/** The replies as they come, before they are read into records. */
export interface AlbumListReply {
  success?: unknown;
  albums?: unknown;
}

export interface AlbumPhotosReply {
  success?: unknown;
  album_name?: unknown;
  total_images?: unknown;
  photos?: unknown;
}

/** One record per element of a list; anything that is not a list gives none. */
function recordsOf<T>(value: unknown, build: (element: unknown) => T): T[] {
  return Array.isArray(value) ? value.map(build) : [];
}
