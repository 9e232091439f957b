/*
 * Keeps a log of requests and plays prepared replies in place of real ones. A control body passes
 * through parseScript into ReplyScripts.add, which compiles its path pattern; take then finds the
 * oldest match for a request and uses it up by one, and playScript acts it out on the reply. The
 * log hands out its entries as live objects, which is how the server's hooks and playScript fill
 * in the body, status and scripted mark later.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

/**
 * Test-mode helpers of the API: the log of what the client sent, and scripted replies that stand in for a
 * failing or slow server.
 */

export interface LoggedRequest {
  /**
   * Counts from 1 and goes on after clear, so a number is not used twice by the same log.
   */
  seq: number;
  time: string;
  method: string;
  /** The address as it arrived, query still percent-encoded. */
  url: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  /**
   * Filled in after the response; absent while the request is still under way.
   */
  status?: number;
  /**
   * The last step played: a delay followed by a status ends up as "status", because playScript
   * overwrites the mark.
   */
  scripted?: 'status' | 'drop' | 'delay';
}

const LOG_LIMIT = 5000;

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  /**
   * Returns the stored object itself, not a copy, so that the caller can complete the entry as the
   * request proceeds.
   */
  add(entry: Omit<LoggedRequest, 'seq' | 'time'>): LoggedRequest {
    const logged = { seq: ++this.seq, time: new Date().toISOString(), ...entry };
    this.entries.push(logged);
    // At 5001 entries this removes the oldest one, keeping the newest 5000.
    if (this.entries.length > LOG_LIMIT) this.entries.splice(0, this.entries.length - LOG_LIMIT);
    return logged;
  }

  /**
   * Hands out the live array: later additions show up in it, while clear starts a new array and
   * leaves this one as it was.
   */
  list(): readonly LoggedRequest[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}

export interface ScriptAction {
  status?: number;
  drop?: boolean;
  delayMs?: number;
  body?: unknown;
}

/** Which host a script acts on: the school server's API (the default) or object storage. */
export type ScriptHost = 'api' | 'storage';

export interface ReplyScript extends ScriptAction {
  id: number;
  host: ScriptHost;
  method: string;
  path: string;
  /**
   * Matches still to be played; take removes the script when this reaches 0.
   */
  remaining: number;
}

export const MAX_DELAY_MS = 60_000;

/** `*` stands for any run of characters, slashes included; everything else matches itself. */
export function pathPattern(pattern: string): RegExp {
  const normalised = pattern.startsWith('/') ? pattern : `/${pattern}`;
  const source = normalised
    .split('*')
    .map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
    .join('.*');
  return new RegExp(`^${source}$`);
}

/** Reads a control request body into a script, or says what is wrong with it. */
export function parseScript(input: unknown): Omit<ReplyScript, 'id'> | string {
  if (!input || typeof input !== 'object' || Array.isArray(input)) return 'the body must be a JSON record';
  const record = input as Record<string, unknown>;
  // Null counts as not given for host, method and times, but is rejected for status, drop and
  // delayMs, which are compared with undefined.
  const host = record['host'] ?? 'api';
  const method = record['method'] ?? '*';
  const path = record['path'];
  const times = record['times'] ?? 1;
  const { status, drop, delayMs, body } = record;
  if (host !== 'api' && host !== 'storage') return 'host must be "api" or "storage"';
  if (typeof method !== 'string' || method === '') return 'method must be a text such as "GET" or "*"';
  if (typeof path !== 'string' || path === '') return 'path must be a path pattern such as "/api/news/*.json"';
  if (typeof times !== 'number' || !Number.isInteger(times) || times < 1) return 'times must be a whole number of at least 1';
  // Storage scripts may also answer with success or a redirect: 204 is accepted for storage and
  // refused for the API.
  const lowest = host === 'storage' ? 200 : 400;
  if (status !== undefined && (typeof status !== 'number' || !Number.isInteger(status) || status < lowest || status > 599)) {
    return host === 'storage' ? 'status must be an HTTP status from 200 to 599' : 'status must be an HTTP error status (400 to 599)';
  }
  if (drop !== undefined && typeof drop !== 'boolean') return 'drop must be true or false';
  if (delayMs !== undefined && (typeof delayMs !== 'number' || !Number.isInteger(delayMs) || delayMs < 0 || delayMs > MAX_DELAY_MS)) {
    return `delayMs must be a whole number from 0 to ${MAX_DELAY_MS}`;
  }
  if (status !== undefined && drop === true) return 'a script either answers a status or drops the connection';
  // A delay may stand alone or go with a status or a drop; a body alone is not enough.
  if (status === undefined && drop !== true && delayMs === undefined) return 'a script needs status, drop or delayMs';
  // { path: "/api/news.json", status: 503 } becomes a script for host "api" and method "*" with
  // one use remaining.
  const script: Omit<ReplyScript, 'id'> = { host, method: method.toUpperCase(), path, remaining: times };
  if (status !== undefined) script.status = status;
  if (drop === true) script.drop = true;
  if (delayMs !== undefined) script.delayMs = delayMs;
  if (body !== undefined) script.body = body;
  return script;
}

export class ReplyScripts {
  private scripts: Array<ReplyScript & { pattern: RegExp }> = [];
  private nextId = 1;

  add(script: Omit<ReplyScript, 'id'>): ReplyScript {
    const added = { ...script, id: this.nextId++, pattern: pathPattern(script.path) };
    this.scripts.push(added);
    return this.describe(added);
  }

  /** The oldest script of the host that matches the request, used up by one. */
  take(method: string, path: string, host: ScriptHost = 'api'): ReplyScript | undefined {
    // Scripts are kept in the order they were added, so the first match is the oldest. The method
    // "*" fits whatever the request's method is.
    const index = this.scripts.findIndex(
      (script) => script.host === host && (script.method === '*' || script.method === method.toUpperCase()) && script.pattern.test(path),
    );
    if (index < 0) return undefined;
    const script = this.scripts[index]!;
    script.remaining -= 1;
    if (script.remaining === 0) this.scripts.splice(index, 1);
    // The copy is made after the count went down: a script added with times 2 is returned with
    // remaining 1, then with 0.
    return this.describe(script);
  }

  list(): ReplyScript[] {
    return this.scripts.map((script) => this.describe(script));
  }

  /**
   * nextId is left alone, so ids of removed scripts are not given out again.
   */
  clear(): void {
    this.scripts = [];
  }

  /**
   * Leaves out the compiled pattern, which is of no use in a JSON reply, and returns a copy so
   * that callers cannot change the stored count.
   */
  private describe({ pattern: _pattern, ...script }: ReplyScript & { pattern: RegExp }): ReplyScript {
    return { ...script };
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Plays a scripted reply; true when the request is finished with it. */
export async function playScript(
  script: ReplyScript,
  request: FastifyRequest,
  reply: FastifyReply,
  defaultBody: (status: number) => unknown = (status) => ({ status, error: 'scripted reply' }),
): Promise<boolean> {
  // The wait comes first, so that a script can answer late or drop the connection late.
  if (script.delayMs !== undefined) {
    if (request.logged) request.logged.scripted = 'delay';
    await sleep(script.delayMs);
  }
  if (script.drop) {
    if (request.logged) request.logged.scripted = 'drop';
    // hijack tells Fastify to leave the reply alone; without it Fastify would still try to answer
    // on the destroyed socket. The client sees a broken connection instead of an HTTP status.
    reply.hijack();
    request.raw.socket.destroy();
    return true;
  }
  if (script.status !== undefined) {
    if (request.logged) request.logged.scripted = 'status';
    reply.code(script.status).send(script.body ?? defaultBody(script.status));
    return true;
  }
  return false;
}
