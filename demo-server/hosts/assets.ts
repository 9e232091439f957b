/*
 * Builds an HTTP server whose pictures and PDF files are generated per request, so no image files
 * have to be kept. School, gallery and fee routes first look up a record in the shared demo state,
 * while photos, page pictures and attachments are made from the requested name alone. The builder
 * registers CORS and then the routes, and returns the app without listening; starting it is left
 * to the caller.
 */
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import { colourFor, simplePdf, solidJpeg, solidPng } from '../images';
import { findFeeDocument, sendFeeDocument } from '../api/routes/finances';
import { PACKAGE_NAME } from '../settings';
import type { DemoState } from '../state';
import type { LogoPlacement } from '../data/types';
import { galleryPicture, registerTrackingMap } from './tracking-map';

export interface AssetHostOptions {
  state: DemoState;
  clientOrigins: readonly string[];
}

const MAP_PAGE = '<!doctype html><html><body style="margin:0;background:#e3f2fd;font:14px sans-serif">' +
  '<p style="padding:16px">School map: main building, sports hall, library.</p></body></html>';

/**
 * The asset host of the school group: school logos and covers for school search (under the package
 * identifier, or the older address without it), profile photos, app-page pictures and attachments.
 */
export async function buildAssetHost({ state, clientOrigins }: AssetHostOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: false });
  await app.register(cors, { origin: [...clientOrigins], methods: ['GET'] });

  // Shared by both logo addresses. The placement names the address the request came through and
  // must equal the school's own setting: a school marked 'legacy' gets 404 under the package
  // address, and one marked 'none' gets 404 under both.
  function schoolPicture(reply: FastifyReply, placement: LogoPlacement, id: string, file: string): FastifyReply {
    // Ids are compared as text, so "07" does not find school 7.
    const school = state.data.schools.find((candidate) => String(candidate.id) === id);
    if (!school || school.logo !== placement) return reply.code(404).send({ error: 'no such picture' });
    if (file === 'logo.png') return reply.type('image/png').send(solidPng(64, 64, school.colour));
    if (file === 'cover.jpg') return reply.type('image/jpeg').send(solidJpeg(320, 160, school.colour));
    return reply.code(404).send({ error: 'no such picture' });
  }

  // This address has one segment more than the legacy one below, which is how the router tells
  // them apart.
  app.get<{ Params: { package: string; id: string; file: string } }>(
    '/multischool_mobile_temp_assets/:package/:id/:file',
    async (request, reply) =>
      request.params.package === PACKAGE_NAME
        ? schoolPicture(reply, 'package', request.params.id, request.params.file)
        : reply.code(404).send({ error: 'unknown package' }),
  );
  app.get<{ Params: { id: string; file: string } }>('/multischool_mobile_temp_assets/:id/:file', async (request, reply) =>
    schoolPicture(reply, 'legacy', request.params.id, request.params.file),
  );

  app.get<{ Params: { name: string } }>('/photos/:name', async (request, reply) => {
    const { name } = request.params;
    if (!name.endsWith('.png')) return reply.code(404).send({ error: 'no such photo' });
    // Nothing is looked up: a name ending in .png gets a picture, coloured by the whole name,
    // extension included.
    return reply.type('image/png').send(solidPng(48, 48, colourFor(name)));
  });

  // The gallery's pictures; covers that the seed names as missing are not served.
  app.get<{ Params: { album: string; name: string } }>('/gallery/:album/:name', async (request, reply) => {
    const album = state.data.gallery.find((candidate) => String(candidate.id) === request.params.album);
    // The album must exist before anything is drawn; galleryPicture then goes by the file name and
    // gives undefined for one it does not know.
    const picture = album ? galleryPicture(album.id, request.params.name) : undefined;
    if (!picture) return reply.code(404).send({ error: 'no such picture' });
    return reply.type('image/png').header('cache-control', 'max-age=3600').send(picture);
  });

  registerTrackingMap(app, state);

  app.get<{ Params: { name: string } }>('/pages/:name', async (request, reply) => {
    const { name } = request.params;
    if (name === 'map.html') return reply.type('text/html; charset=utf-8').send(MAP_PAGE);
    if (name.endsWith('.png')) return reply.type('image/png').send(solidPng(160, 90, colourFor(name)));
    return reply.code(404).send({ error: 'no such file' });
  });

  app.get<{ Params: { name: string } }>('/files/:name', async (request, reply) => {
    const { name } = request.params;
    if (name.endsWith('.pdf')) {
      // The attachment header makes a browser download the PDF under the requested name, which is
      // also the text printed on its page.
      return reply.type('application/pdf').header('content-disposition', `attachment; filename="${name}"`).send(simplePdf(name));
    }
    if (name.endsWith('.png')) return reply.type('image/png').send(solidPng(120, 80, colourFor(name)));
    return reply.code(404).send({ error: 'no such file' });
  });

  // Fee receipts and summaries: fetched with the school server's session cookie of the document's link.
  app.get<{ Params: { student: string; file: string } }>('/finance_documents/:student/:file', async (request, reply) => {
    // Rebuilds the path without a leading slash for the lookup; simplePdf is handed on as the
    // function that makes the file.
    const path = `finance_documents/${request.params.student}/${request.params.file}`;
    return sendFeeDocument(reply, findFeeDocument(state.data.fees.collections, path), request.headers.cookie, simplePdf);
  });

  return app;
}
