import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import type { DemoState, UploadRecord } from '../state';

export interface StorageHostOptions {
  state: DemoState;
  clientOrigins: readonly string[];
}

const MAX_FILE_BYTES = 10 * 1024 * 1024;

/** Object storage: takes multipart form uploads to any path and remembers what arrived. */
export async function buildStorageHost({ state, clientOrigins }: StorageHostOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: false });
  await app.register(cors, { origin: [...clientOrigins], methods: ['GET', 'POST', 'PUT', 'DELETE'] });
  await app.register(multipart, { limits: { fileSize: MAX_FILE_BYTES } });

  app.post('/*', async (request, reply) => {
    if (!request.isMultipart()) return reply.code(400).send({ error: 'uploads are multipart forms' });
    const upload: UploadRecord = { path: request.url.split('?')[0] ?? '/', fields: {}, files: [], receivedAt: new Date().toISOString() };
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const bytes = await part.toBuffer();
        upload.files.push({ field: part.fieldname, filename: part.filename, mimetype: part.mimetype, size: bytes.length });
      } else {
        upload.fields[part.fieldname] = String(part.value);
      }
    }
    state.uploads.push(upload);
    return reply.code(204).send();
  });

  return app;
}
