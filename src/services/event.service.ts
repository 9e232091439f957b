import { Injectable } from '@angular/core';
import { query } from '../app/http/query';
import type { EventListType, EventSearch, EventsReply } from '../models/event-item';
import { ApiService } from './api';

/** The school calendar: one list type from the server's own period, or the period before or after a date. */
@Injectable({ providedIn: 'root' })
export class EventService extends ApiService {
  loadEvents(type?: EventListType | '', date?: string, search?: EventSearch | ''): Promise<EventsReply> {
    const paging: Array<[string, string | undefined]> = search ? [['search', search], ['date', date]] : [];
    if (type) return this.get('api/events', query([['event_type', type], ...paging]));
    return this.get('api/events', paging.length ? query(paging) : undefined);
  }
}
