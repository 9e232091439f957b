import { Injectable } from '@angular/core';
import { query } from '../app/http/query';
import { ApiService } from './api';

/** A page of the signed-in user's notifications; an empty list means there is no further page. */
export interface NotificationsReply {
  notifications?: unknown;
}

/** The number of the signed-in user's unread notifications. */
export interface UnreadCountReply {
  count?: unknown;
}

/** The signed-in user's notifications: the paged list and the unread count. */
@Injectable({ providedIn: 'root' })
export class NotificationService extends ApiService {
  loadNotifications(page: number): Promise<NotificationsReply> {
    return this.get('api/notifications', query([['page', page]]));
  }

  loadUnreadCount(): Promise<UnreadCountReply> {
    return this.get('api/notifications/unread_count');
  }
}
