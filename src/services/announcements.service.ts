import { Injectable } from '@angular/core';
import { pathPart, query } from '../app/http/query';
import { ApiService } from './api';

/** The school's announcements: the paged list, one announcement with its comments, adding and deleting comments. */
@Injectable({ providedIn: 'root' })
export class AnnouncementsService extends ApiService {
  loadAnnouncements<T = unknown>(page = 0): Promise<T> {
    return this.get('api/news.json', query([['page', page]]));
  }

  loadAnnouncementDetails<T = unknown>(newsId: string | number): Promise<T> {
    return this.get(`api/news/${pathPart(newsId)}.json`);
  }

  addComment<T = unknown>(newsId: string | number, content: string): Promise<T> {
    return this.post(`api/news/${pathPart(newsId)}/add_comment.json`, [], query([['content', content]]));
  }

  deleteComment<T = unknown>(newsId: string | number, commentId: string | number): Promise<T> {
    return this.delete(`api/news/${pathPart(newsId)}/delete_comment.json`, query([['comment_id', commentId]]));
  }
}
