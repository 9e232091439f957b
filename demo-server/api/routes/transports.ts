/*
 * Serves a student's transport record and the tracking of one vehicle on that student's routes,
 * both for signed-in sessions. Each handler first resolves the login to a student and searches
 * only that student's entry in the shared state. Tracking then goes through a fixed chain: query
 * keys, numeric ids, transport record, route with vehicle, and last the tracking answer with its
 * map link.
 */
import type { FastifyInstance } from 'fastify';
import { trackingAnswer } from '../../data/transport';
import type { SignedIn } from '../guard';
import { badRequest, notFound, queryKeys, queryText, sameKeys, signedInOf, wholeNumber, type ApiDeps } from '../support';

/**
 * The order counts, because sameKeys compares position by position: a swapped, repeated or extra
 * key gives a 400.
 */
const TRACKING_KEYS = ['route_id', 'vehicle_id', 'vehicle_stop_id', 'direction'];

/** The student whose transport an account sees: a guardian's chosen child, a student's own record; none for employees. */
function studentOf({ login, studentId }: SignedIn): number | undefined {
  if (login.role === 'guardian') return studentId;
  // A student login without a profile id yields undefined, and is then answered like an account
  // without transport.
  if (login.role === 'student') return login.profileIds[0];
  return undefined;
}

interface RouteRef {
  id?: unknown;
  vehicle_id?: unknown;
}

/** School transport: the account's routes, and where one route's vehicle is. */
export function registerTransportRoutes(app: FastifyInstance, { state, links }: ApiDeps): void {
  const answerOf = (signedIn: SignedIn) => {
    const studentId = studentOf(signedIn);
    return studentId === undefined ? undefined : state.data.transport.byStudent[studentId];
  };

  app.get('/api/transports', { config: { access: 'session' } }, async (request, reply) => {
    if (queryKeys(request.url).length) return badRequest(reply, 'the transport details take no query');
    const answer = answerOf(signedInOf(request));
    // Employees have no transport: the school server answers without any record.
    if (!answer) return { success: false };
    // A deep copy keeps later changes to the reply object out of the shared state.
    return structuredClone(answer);
  });

  app.get<{ Params: { id: string } }>('/api/transports/:id', { config: { access: 'session' } }, async (request, reply) => {
    if (!sameKeys(queryKeys(request.url), TRACKING_KEYS)) return badRequest(reply, `tracking takes ${TRACKING_KEYS.join(', ')}, in this order`);
    const transportId = wholeNumber(request.params.id);
    const routeId = wholeNumber(queryText(request, 'route_id'));
    const vehicleId = wholeNumber(queryText(request, 'vehicle_id'));
    const direction = queryText(request, 'direction') ?? '';
    const answer = answerOf(signedInOf(request));
    // wholeNumber accepts digits only, so "0" passes while "-1", "1.5" and a missing value become
    // undefined and end here.
    if (transportId === undefined || routeId === undefined || vehicleId === undefined) return badRequest(reply, 'the transport, route and vehicle are ids');
    const records = (answer?.transport_details ?? []) as Array<{ id?: unknown; pickup_route_details?: RouteRef; drop_route_details?: RouteRef }>;
    // Id 0 skips the record check; the route and vehicle check below still applies to it.
    if (transportId !== 0 && !records.some((record) => record.id === transportId)) return notFound(reply, 'no such transport');
    const routes: RouteRef[] = [
      ...records.flatMap((record) => [record.pickup_route_details, record.drop_route_details].filter((route): route is RouteRef => !!route)),
      ...((answer?.tracking_details ?? []) as RouteRef[]),
    ];
    // Both ids must match on one and the same entry. The comparison is strict, so an id stored as
    // text would not equal the parsed number.
    if (!routes.some((route) => route.id === routeId && route.vehicle_id === vehicleId)) return notFound(reply, 'no such route and vehicle for this account');
    const map = links.asset(`tracking/map.html?vehicle=${vehicleId}&direction=${encodeURIComponent(direction)}`);
    const tracking = trackingAnswer(vehicleId, direction, map, state.currentTime());
    if (!tracking) return notFound(reply, 'this vehicle is not tracked');
    return tracking.body ? { ...tracking.top, body: tracking.body } : tracking.top;
  });
}
