/*
 * Answers the calendar request in stages: the set of query keys, then each value, then the period,
 * then the entries within it. The first and last day of the period go back to the client with the
 * entries.
 */
import type { FastifyInstance } from 'fastify';
import { EVENT_LIST_TYPES, calendarEntries, dayOf, periodOf, readRequestDay, type EventListType } from '../../data/events';
import { badRequest, queryKeys, queryText, sameKeys, type ApiDeps } from '../support';

/**
 * The key lists a request may send, in order. Since search and date appear only together, the
 * checks below need not handle one without the other.
 */
const QUERY_FORMS: readonly (readonly string[])[] = [[], ['event_type'], ['event_type', 'search', 'date'], ['search', 'date']];

/** The school calendar: a list type for the period around today, or the 30 days before or after a date. */
export function registerEventRoutes(app: FastifyInstance, { state }: ApiDeps): void {
  app.get('/api/events', { config: { access: 'session' } }, async (request, reply) => {
    const keys = queryKeys(request.url);
    if (!QUERY_FORMS.some((form) => sameKeys(keys, form))) {
      return badRequest(reply, 'the events take event_type, then search and date, in this order');
    }
    const type = queryText(request, 'event_type') ?? 'all';
    if (!EVENT_LIST_TYPES.includes(type)) return badRequest(reply, 'event_type is all, fees, exams or holidays');
    const search = queryText(request, 'search');
    if (search !== undefined && search !== 'past' && search !== 'future') return badRequest(reply, 'search is past or future');
    // The date is read even when it was not sent; an undefined result is an error only when search
    // asks for a period around it.
    const date = readRequestDay(queryText(request, 'date'));
    if (search !== undefined && date === undefined) return badRequest(reply, 'date is a calendar date such as 2017-3-9');

    // Read once and used for both the period and the entries, so the two agree even if the day
    // changes in between.
    const today = dayOf(state.currentTime());
    const { first, last } = periodOf(today, search, date);
    return {
      success: true,
      event_type: type,
      events: calendarEntries(today, first, last, type as EventListType),
      start_date: first,
      last_date: last,
    };
  });
}
