import { Injectable } from '@angular/core';
import { pathPart, query } from '../app/http/query';
import type { CommentReply, NewsDetailsReply, NewsListReply } from '../models/news-item';
import { ApiService } from './api';

/** The school's announcements: the paged list, one announcement with its comments, adding and deleting comments. */
@Injectable({ providedIn: 'root' })
export class AnnouncementsService extends ApiService {
  loadAnnouncements(page = 0): Promise<NewsListReply> {
    return this.get('api/news.json', query([['page', page]]));
  }

  loadAnnouncementDetails(newsId: string | number): Promise<NewsDetailsReply> {
    return this.get(`api/news/${pathPart(newsId)}.json`);
  }

  addComment(newsId: string | number, content: string): Promise<CommentReply> {
    return this.post(`api/news/${pathPart(newsId)}/add_comment.json`, [], query([['content', content]]));
  }

  deleteComment(newsId: string | number, commentId: string | number): Promise<CommentReply> {
    return this.delete(`api/news/${pathPart(newsId)}/delete_comment.json`, query([['comment_id', commentId]]));
  }
}
