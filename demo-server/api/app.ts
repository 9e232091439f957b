/*
 * Builds the Fastify server of the demo API and puts its hooks in front of the route handlers. In
 * test mode a request is logged as it arrives; once its body is parsed, a matching script may
 * delay or answer it, and otherwise admit checks its headers before the handler runs. The final
 * status goes into the log entry after the response. Hooks, control routes and caller share the
 * same log and scripts instances, so a script added through one is seen by the others.
 */
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import type { DemoState } from '../state';
import { ReplyScripts, RequestLog, playScript } from './control';
import { admit, isRefusal } from './guard';
import { registerAssignmentRoutes } from './routes/assignments';
import { registerAttendanceRoutes } from './routes/attendance';
import { registerBatchAttendanceRoutes } from './routes/batch-attendance';
import { registerControlRoutes, CONTROL_PREFIX } from './routes/control';
import { registerDashboardRoutes } from './routes/dashboards';
import { registerDeviceRoutes } from './routes/devices';
import { registerEventRoutes } from './routes/events';
import { registerLeaveRoutes } from './routes/leaves';
import { registerFinanceRoutes } from './routes/finances';
import { registerGalleryRoutes } from './routes/galleries';
import { registerLocaleRoutes } from './routes/locales';
import { registerMessageRoutes } from './routes/messages';
import { registerNewsRoutes } from './routes/news';
import { registerNotificationRoutes } from './routes/notifications';
import { registerOnlinePaymentRoutes } from './routes/online-payments';
import { registerProfileRoutes } from './routes/profiles';
import { registerSchoolRoutes } from './routes/schools';
import { registerTokenRoutes } from './routes/tokens';
import { registerTransportRoutes } from './routes/transports';
import { linksFor, type ApiDeps } from './support';

export interface ApiOptions {
  state: DemoState;
  /** Base address of the asset host, ending in "/". */
  assetsBaseUrl: string;
  /** Base address of object storage, ending in "/". */
  storageBaseUrl: string;
  clientOrigins: readonly string[];
  dictionaryDir: string;
  /**
   * Turns on request logging, scripted replies and the control routes together; without it the log
   * stays empty and scripts are never consulted.
   */
  testMode: boolean;
  /** Scripted replies, shared with the storage host; a new set when not given. */
  scripts?: ReplyScripts;
}

export interface ApiServer {
  app: FastifyInstance;
  log: RequestLog;
  scripts: ReplyScripts;
}

/** Each server area registers its routes here. */
const ROUTE_AREAS: ReadonlyArray<(app: FastifyInstance, deps: ApiDeps) => void> = [
  registerSchoolRoutes,
  registerTokenRoutes,
  registerDeviceRoutes,
  registerProfileRoutes,
  registerDashboardRoutes,
  registerNewsRoutes,
  registerEventRoutes,
  registerLocaleRoutes,
  registerLeaveRoutes,
  registerAttendanceRoutes,
  registerBatchAttendanceRoutes,
  registerFinanceRoutes,
  registerNotificationRoutes,
  registerGalleryRoutes,
  registerTransportRoutes,
  registerOnlinePaymentRoutes,
  registerAssignmentRoutes,
  registerMessageRoutes,
];

/**
 * Browsers send a preflight before a cross-origin request with headers such as Authorization or
 * X-Client. A header that admit demands but that is missing here would be stopped in the browser
 * and never reach the API.
 */
export const CORS_HEADERS = ['Authorization', 'X-Client', 'Content-Type', 'Accept'];
export const CORS_METHODS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'];

/**
 * "/api/news.json?page=2" gives "/api/news.json", the form that script patterns and the control
 * prefix are compared with.
 */
const pathOf = (request: FastifyRequest) => request.url.split('?')[0] ?? request.url;
const isControl = (request: FastifyRequest) => pathOf(request).startsWith(CONTROL_PREFIX);

/** Bodyless requests may still carry Content-Type application/json (the client sets it on every signed-in request). */
function lenientJsonParser(_request: FastifyRequest, body: string, done: (error: Error | null, body?: unknown) => void): void {
  // An empty body becomes undefined rather than an error; the preValidation hook then logs it as
  // null.
  if (body === '') {
    done(null, undefined);
    return;
  }
  try {
    done(null, JSON.parse(body) as unknown);
  } catch {
    // Fastify takes the reply's status from statusCode on the error, so malformed JSON is answered
    // with 400 and not 500.
    done(Object.assign(new Error('the body is not JSON'), { statusCode: 400 }));
  }
}

export async function buildApiServer(options: ApiOptions): Promise<ApiServer> {
  const { state, testMode } = options;
  const log = new RequestLog();
  const scripts = options.scripts ?? new ReplyScripts();
  const app = Fastify({ logger: false });

  await app.register(cors, { origin: [...options.clientOrigins], methods: CORS_METHODS, allowedHeaders: CORS_HEADERS });
  // Fastify's built-in parser rejects an empty body sent as application/json, so lenientJsonParser
  // takes its place.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, lenientJsonParser);
  // Both fields start as null on a request: onRequest fills logged, in test mode, and
  // preValidation fills admission.
  app.decorateRequest('admission', null);
  app.decorateRequest('logged', null);

  app.addHook('onRequest', async (request) => {
    if (!testMode || isControl(request) || request.method === 'OPTIONS') return;
    // The body has not been parsed at this stage, so it starts as null and preValidation fills it
    // in on this same entry.
    request.logged = log.add({
      method: request.method,
      url: request.url,
      path: pathOf(request),
      query: { ...(request.query as Record<string, unknown>) },
      headers: { ...request.headers },
      body: null,
    });
  });

  app.addHook('preValidation', async (request, reply) => {
    if (isControl(request)) return;
    if (request.logged) request.logged.body = request.body ?? null;
    // Scripts are taken before admit runs, so a scripted failure also reaches a request whose
    // headers would be refused.
    const script = testMode ? scripts.take(request.method, pathOf(request)) : undefined;
    // Returning the reply tells Fastify that the request is already answered, so the handler does
    // not run. A script with just a delay makes playScript return false, and the request goes on
    // to admit.
    if (script && (await playScript(script, request, reply))) return reply;
    const config = request.routeOptions.config;
    // The server's own web pages (the payment provider's) are opened by a browser, without the API's headers.
    if (config.webPage === true) return undefined;
    // A route that sets no access counts as public, and one that sets no openDuringPasswordReset
    // is closed to a login that must change its password.
    const admission = admit(state, request.headers, {
      access: config.access ?? 'public',
      openDuringPasswordReset: config.openDuringPasswordReset ?? false,
    });
    if (isRefusal(admission)) return reply.code(admission.status).send({ status: admission.status, error: admission.reason });
    request.admission = admission;
    return undefined;
  });

  app.addHook('onResponse', async (request, reply) => {
    if (request.logged) request.logged.status = reply.statusCode;
  });

  const deps: ApiDeps = {
    state,
    links: linksFor(options.assetsBaseUrl, options.storageBaseUrl),
    dictionaryDir: options.dictionaryDir,
    clientOrigins: options.clientOrigins,
  };
  for (const registerArea of ROUTE_AREAS) registerArea(app, deps);
  if (testMode) registerControlRoutes(app, { state, log, scripts });

  return { app, log, scripts };
}
