/*
 * Serves the session user's notifications one page at a time. Each request builds the list anew
 * from the login, the school's newest announcement and the current time, then cuts out the page.
 */
import type { FastifyInstance } from 'fastify';
import { NOTIFICATIONS_PER_PAGE, notificationsFor } from '../../data/notifications';
import { badRequest, queryKeys, queryText, sameKeys, signedInOf, wholeNumber, type ApiDeps } from '../support';

/** The signed-in user's notifications, page by page (the unread count is the dashboard's). */
export function registerNotificationRoutes(app: FastifyInstance, { state }: ApiDeps): void {
  const notificationsOf = (schoolId: number, login: Parameters<typeof notificationsFor>[0]) => {
    // A school without announcements leaves newest undefined, so the id passed on is undefined
    // too.
    const newest = state.data.news.filter((item) => item.schoolId === schoolId).sort((a, b) => b.created_at.localeCompare(a.created_at))[0];
    return notificationsFor(login, newest?.id, state.currentTime());
  };

  app.get('/api/notifications', { config: { access: 'session' } }, async (request, reply) => {
    const { school, login } = signedInOf(request);
    const page = wholeNumber(queryText(request, 'page'));
    // Page 0 is refused here, unlike in the announcement list, so start cannot become negative.
    if (!sameKeys(queryKeys(request.url), ['page']) || page === undefined || page < 1) return badRequest(reply, 'the list takes a page number from 1');
    const start = (page - 1) * NOTIFICATIONS_PER_PAGE;
    return { success: true, notifications: notificationsOf(school.id, login).slice(start, start + NOTIFICATIONS_PER_PAGE) };
  });
}
