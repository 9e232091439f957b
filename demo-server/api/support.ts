import type { FastifyReply, FastifyRequest } from 'fastify';
import type { DemoState } from '../state';
import type { Access, Admission, SignedIn } from './guard';
import type { LoggedRequest } from './control';

declare module 'fastify' {
  interface FastifyContextConfig {
    access?: Access;
    openDuringPasswordReset?: boolean;
    /** A web page of the server that a browser opens (the payment provider's): none of the API's headers. */
    webPage?: boolean;
  }
  interface FastifyRequest {
    admission: Admission | null;
    logged: LoggedRequest | null;
  }
}

/** Turns asset-host and object-storage paths into absolute addresses of the hosts as they were started. */
export interface Links {
  asset(path: string): string;
  /** Replaces "{{assets}}" in server HTML by the asset host's base address. */
  html(content: string): string;
  /** An address on the object-storage host (where upload policies send the files). */
  storage(path: string): string;
}

export function linksFor(assetsBaseUrl: string, storageBaseUrl: string): Links {
  return {
    asset: (path) => (path === '' ? '' : `${assetsBaseUrl}${path}`),
    html: (content) => content.split('{{assets}}').join(assetsBaseUrl),
    storage: (path) => `${storageBaseUrl}${path.replace(/^\//, '')}`,
  };
}

export interface ApiDeps {
  state: DemoState;
  links: Links;
  dictionaryDir: string;
  /** The client's origins: the server's web pages shown inside the client post their messages only to them. */
  clientOrigins: readonly string[];
}

export function admissionOf(request: FastifyRequest): Admission {
  if (!request.admission) throw new Error(`no admission for ${request.method} ${request.url}`);
  return request.admission;
}

export function signedInOf(request: FastifyRequest): SignedIn & Admission {
  const admission = admissionOf(request);
  if (!admission.signedIn) throw new Error(`${request.method} ${request.url} is not a signed-in route`);
  return { ...admission, ...admission.signedIn };
}

/** The query's keys in the order they were sent, repeated keys included. */
export function queryKeys(url: string): string[] {
  const query = url.split('?')[1];
  if (query === undefined || query === '') return [];
  return query.split('&').map((pair) => {
    const key = pair.split('=')[0] ?? '';
    try {
      return decodeURIComponent(key.replace(/\+/g, ' '));
    } catch {
      return key;
    }
  });
}

export function sameKeys(actual: readonly string[], expected: readonly string[]): boolean {
  return actual.length === expected.length && actual.every((key, index) => key === expected[index]);
}

/** One query value as text; a repeated or missing key gives nothing. */
export function queryText(request: FastifyRequest, key: string): string | undefined {
  const value = (request.query as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : undefined;
}

export function isEmptyRecord(body: unknown): boolean {
  return typeof body === 'object' && body !== null && !Array.isArray(body) && Object.keys(body).length === 0;
}

export function isEmptyList(body: unknown): boolean {
  return Array.isArray(body) && body.length === 0;
}

export function badRequest(reply: FastifyReply, reason: string): FastifyReply {
  return reply.code(400).send({ status: 400, error: reason });
}

export function notFound(reply: FastifyReply, reason: string): FastifyReply {
  return reply.code(404).send({ success: false, error: [reason] });
}

export function wholeNumber(text: string | undefined): number | undefined {
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : undefined;
}
