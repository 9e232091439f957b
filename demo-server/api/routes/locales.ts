import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { notFound, type ApiDeps } from '../support';

/** The languages whose dictionary the server keeps; the client falls back to its own for the others. */
const SERVED_LANGUAGES = new Set(['en']);

/** Dictionaries, read from the client's own English dictionary at every request. */
export function registerLocaleRoutes(app: FastifyInstance, { dictionaryDir }: ApiDeps): void {
  app.get<{ Params: { file: string } }>('/locales/:file', { config: { access: 'public' } }, async (request, reply) => {
    const language = request.params.file.match(/^([a-z]{2}(?:-[A-Za-z]{2})?)\.json$/)?.[1];
    if (!language || !SERVED_LANGUAGES.has(language)) return notFound(reply, 'no dictionary for this language');
    let text: string;
    try {
      text = await readFile(join(dictionaryDir, `${language}.json`), 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return {};
      throw error;
    }
    return reply.type('application/json; charset=utf-8').send(JSON.parse(text) as unknown);
  });
}
