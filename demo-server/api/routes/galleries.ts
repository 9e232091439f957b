/*
 * Serves a school's albums and the photos of one album a page at a time. pageStart checks the
 * query and turns the page number into a start index, and each handler cuts its own page from
 * there. A page past the end gives an empty list, not an error.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { galleryCover, galleryPhoto } from '../../data/gallery';
import { badRequest, notFound, queryKeys, queryText, sameKeys, signedInOf, wholeNumber, type ApiDeps } from '../support';

export const ALBUMS_PER_PAGE = 6;
export const PHOTOS_PER_PAGE = 12;

/** The requested page's first index; pages count from 1, page 0 is the first page as well. Nothing when unreadable. */
function pageStart(request: FastifyRequest, perPage: number): number | undefined {
  // At 12 per page, page 3 starts at index 24, and pages 0 and 1 both start at 0.
  const page = wholeNumber(queryText(request, 'page'));
  if (!sameKeys(queryKeys(request.url), ['page']) || page === undefined) return undefined;
  return (Math.max(page, 1) - 1) * perPage;
}

/** The school's photo albums and their photos, page by page. */
export function registerGalleryRoutes(app: FastifyInstance, { state, links }: ApiDeps): void {
  const albumsOf = (schoolId: number) => state.data.gallery.filter((album) => album.schoolId === schoolId);

  app.get('/api/galleries', { config: { access: 'session' } }, async (request, reply) => {
    const start = pageStart(request, ALBUMS_PER_PAGE);
    if (start === undefined) return badRequest(reply, 'the album list takes a page number');
    const albums = albumsOf(signedInOf(request).school.id).slice(start, start + ALBUMS_PER_PAGE);
    return {
      success: true,
      albums: albums.map((album) => ({ id: album.id, name: album.name, total_photos: album.photoCount, last_image: galleryCover(album, links.asset) })),
    };
  });

  app.get<{ Params: { id: string } }>('/api/galleries/:id/show_album', { config: { access: 'session' } }, async (request, reply: FastifyReply) => {
    const id = wholeNumber(request.params.id);
    // Searched among the signed-in school's albums only, so the id of another school's album is
    // answered as not found.
    const album = albumsOf(signedInOf(request).school.id).find((candidate) => candidate.id === id);
    if (!album) return notFound(reply, 'no such album');
    const start = pageStart(request, PHOTOS_PER_PAGE);
    if (start === undefined) return badRequest(reply, 'the photos take a page number');
    // For 30 photos, page 3 runs from 24 to 30 and yields the 6 photos numbered 25 to 30, as
    // galleryPhoto is given numbers from 1. On page 4 the start of 36 lies past the end, and the
    // negative length is raised to 0.
    const end = Math.min(start + PHOTOS_PER_PAGE, album.photoCount);
    const photos = Array.from({ length: Math.max(end - start, 0) }, (_, index) => galleryPhoto(album, start + index + 1, links.asset));
    return { success: true, album_name: album.name, total_images: album.photoCount, photos };
  });
}
