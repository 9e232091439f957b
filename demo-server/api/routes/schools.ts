/*
 * Serves school-level data under three kinds of access. Details and app pages take the school from
 * the admission, the upload policy takes it from the session, and search looks through the schools
 * of the whole group. The first two read state.data.appPages and pass only the matching school's
 * pages to the views.
 */
import type { FastifyInstance } from 'fastify';
import { admissionOf, badRequest, notFound, queryKeys, queryText, sameKeys, signedInOf, wholeNumber, type ApiDeps } from '../support';
import { appPageView, schoolDetailsView, searchResultView } from '../views';

/** School details, the school's app pages, the group's school search and the upload policies of object storage. */
export function registerSchoolRoutes(app: FastifyInstance, { state, links }: ApiDeps): void {
  app.get('/api/schools/details.json', { config: { access: 'public' } }, async (request) => {
    const { school } = admissionOf(request);
    const pages = state.data.appPages.filter((page) => page.schoolId === school.id);
    return schoolDetailsView(school, pages, links);
  });

  app.get<{ Params: { id: string } }>('/api/ombrix_app_pages/:id', { config: { access: 'public' } }, async (request, reply) => {
    const { school } = admissionOf(request);
    const id = wholeNumber(request.params.id);
    // The school is part of the match, so a page id of another school is answered as not found.
    const page = state.data.appPages.find((candidate) => candidate.id === id && candidate.schoolId === school.id);
    if (!page) return notFound(reply, 'no such app page');
    return { success: true, ombrix_app_page: appPageView(page, links) };
  });

  app.get('/api/schools/search', { config: { access: 'search' } }, async (request, reply) => {
    const key = queryText(request, 'key');
    if (!sameKeys(queryKeys(request.url), ['key']) || key === undefined) return badRequest(reply, 'school search takes the one query key "key"');
    const term = key.trim().toLowerCase();
    // Every text contains the empty text, so a blank term would list all schools; it gives an
    // empty list instead. Otherwise a part of the title or domain is enough, in any letter case.
    const schools =
      term === ''
        ? []
        : state.data.schools.filter(
            (school) => school.school_title.toLowerCase().includes(term) || school.domain.toLowerCase().includes(term),
          );
    return { schools: schools.map(searchResultView) };
  });

  app.get('/api/schools/s3_upload_policy', { config: { access: 'session' } }, async (request, reply) => {
    const { school } = signedInOf(request);
    const model = queryText(request, 'model_name');
    const attachment = queryText(request, 'attachment_name');
    // An empty value is refused like a missing one, whereas search accepts an empty key.
    if (!sameKeys(queryKeys(request.url), ['model_name', 'attachment_name']) || !model || !attachment) {
      return badRequest(reply, 'the upload policy takes the query keys "model_name" and "attachment_name", in that order');
    }
    // The two names are required but not passed on; the policy is issued from the school and the
    // storage address.
    return { policy: state.uploadPolicies.issue(school.id, links.storage('')) };
  });
}
