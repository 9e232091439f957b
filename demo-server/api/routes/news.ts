/*
 * Registers the announcement routes: a paged list, one announcement, and adding or deleting a
 * comment on it. Each handler takes the school from the signed-in session, so an id of another
 * school's announcement reads as not found. The two comment routes change the record in
 * state.data.news in place and answer with its detail view, so the reply already shows the change.
 * Malformed requests go to badRequest, while refusals meant for the user come back as success:
 * false with an error list.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { NewsRecord } from '../../data/types';
import { ANNOUNCEMENTS_PER_PAGE } from '../../settings';
import {
  badRequest,
  isEmptyList,
  notFound,
  queryKeys,
  queryText,
  sameKeys,
  signedInOf,
  wholeNumber,
  type ApiDeps,
} from '../support';
import { newsDetailView, newsListView } from '../views';

const MAX_COMMENT_LENGTH = 2000;

/** The school's announcements and their comments. */
export function registerNewsRoutes(app: FastifyInstance, { state, links }: ApiDeps): void {
  // The filter makes a new array, so sorting it leaves the order of state.data.news alone.
  // created_at is compared as text, later texts first.
  const schoolNews = (schoolId: number) =>
    state.data.news.filter((item) => item.schoolId === schoolId).sort((a, b) => b.created_at.localeCompare(a.created_at));

  function newsOf(request: FastifyRequest<{ Params: { id: string } }>): NewsRecord | undefined {
    const { school } = signedInOf(request);
    const id = wholeNumber(request.params.id);
    // An id that is no whole number becomes undefined, which equals no record's id, so it gets the
    // same not found answer as an unknown one.
    return state.data.news.find((item) => item.id === id && item.schoolId === school.id);
  }

  app.get('/api/news.json', { config: { access: 'session' } }, async (request, reply) => {
    const { school } = signedInOf(request);
    const page = wholeNumber(queryText(request, 'page'));
    if (!sameKeys(queryKeys(request.url), ['page']) || page === undefined) return badRequest(reply, 'the list takes a page number');
    // Pages count from 1; page 0 is the first page as well.
    const start = (Math.max(page, 1) - 1) * ANNOUNCEMENTS_PER_PAGE;
    // A page past the end slices to an empty list and still succeeds.
    const items = schoolNews(school.id).slice(start, start + ANNOUNCEMENTS_PER_PAGE);
    return { success: true, news: items.map(newsListView) };
  });

  app.get<{ Params: { id: string } }>('/api/news/:id.json', { config: { access: 'session' } }, async (request, reply) => {
    const item = newsOf(request);
    if (!item) return notFound(reply, 'no such announcement');
    return { success: true, news: newsDetailView(item, links) };
  });

  app.post<{ Params: { id: string } }>(
    '/api/news/:id/add_comment.json',
    { config: { access: 'session' } },
    async (request, reply) => {
      const { login } = signedInOf(request);
      const item = newsOf(request);
      const content = queryText(request, 'content');
      if (!item) return notFound(reply, 'no such announcement');
      if (!sameKeys(queryKeys(request.url), ['content']) || content === undefined) return badRequest(reply, 'a comment takes the query key content');
      if (!isEmptyList(request.body)) return badRequest(reply, 'the body must be an empty JSON list []');
      if (content.trim() === '') return { success: false, error: ["Comment can't be blank"] };
      // Counts the untrimmed text, blanks at both ends included; exactly 2000 passes.
      if (content.length > MAX_COMMENT_LENGTH) return { success: false, error: ['Comment is too long'] };
      // The name is stored as it is at posting time; deleting later compares author_id alone.
      item.comments.push({
        id: state.takeCommentId(),
        author_id: login.userId,
        author_name: login.displayName,
        content,
        created_at: state.currentTime().toISOString(),
      });
      return { success: true, news: newsDetailView(item, links) };
    },
  );

  app.delete<{ Params: { id: string } }>(
    '/api/news/:id/delete_comment.json',
    { config: { access: 'session' } },
    async (request, reply) => {
      const { login } = signedInOf(request);
      const item = newsOf(request);
      const commentId = wholeNumber(queryText(request, 'comment_id'));
      if (!item) return notFound(reply, 'no such announcement');
      if (!sameKeys(queryKeys(request.url), ['comment_id']) || commentId === undefined) {
        return badRequest(reply, 'deleting takes the query key comment_id');
      }
      const index = item.comments.findIndex((comment) => comment.id === commentId);
      // Without a match the index is -1, which reads as undefined here. The check below must come
      // before splice, because splice(-1, 1) would remove the last comment.
      const comment = item.comments[index];
      if (!comment) return { success: false, error: ['No such comment'] };
      if (comment.author_id !== login.userId) return { success: false, error: ['Only the author may delete a comment'] };
      item.comments.splice(index, 1);
      return { success: true, news: newsDetailView(item, links) };
    },
  );
}
