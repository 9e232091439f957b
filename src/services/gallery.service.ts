import { Injectable } from '@angular/core';
import { pathPart, query } from '../app/http/query';
import type { AlbumListReply, AlbumPhotosReply } from '../models/gallery';
import { ApiService } from './api';

/** The school's photo gallery: the paged album list and the paged photos of one album. */
@Injectable({ providedIn: 'root' })
export class GalleryService extends ApiService {
  loadAlbums(page = 0): Promise<AlbumListReply> {
    return this.get('api/galleries', query([['page', page]]));
  }

  loadPhotos(albumId: string | number = '', page = 0): Promise<AlbumPhotosReply> {
    return this.get(`api/galleries/${pathPart(albumId)}/show_album`, query([['page', page]]));
  }
}
