/*
 * Registers the routes under one prefix that let a test prepare and inspect the server: scripted
 * replies, the request log, uploads, devices, the clock, extra fees and vehicle positions. The
 * handlers keep nothing themselves; they read and change the state, log and scripts handed in,
 * which makes the effects visible to whatever else holds the same objects. Input is checked before
 * a change is made, and reset clears all three together.
 */
import type { FastifyInstance } from 'fastify';
import type { DemoState } from '../../state';
import { parseScript, type ReplyScripts, type RequestLog } from '../control';
import { giveManyFees } from '../../data/fees';
import { advanceVehicle } from '../../data/transport';
import { badRequest, wholeNumber } from '../support';

export const CONTROL_PREFIX = '/__control/';

export interface ControlDeps {
  state: DemoState;
  log: RequestLog;
  scripts: ReplyScripts;
}

/** Test-mode routes through which browser tests steer the server and read what the client sent. */
export function registerControlRoutes(app: FastifyInstance, { state, log, scripts }: ControlDeps): void {
  app.post(`${CONTROL_PREFIX}scripts`, async (request, reply) => {
    const script = parseScript(request.body);
    // parseScript reports a problem as a string and success as a script, so the type of the result
    // tells them apart.
    if (typeof script === 'string') return badRequest(reply, script);
    return reply.code(201).send(scripts.add(script));
  });
  app.get(`${CONTROL_PREFIX}scripts`, async () => ({ scripts: scripts.list() }));
  app.delete(`${CONTROL_PREFIX}scripts`, async () => {
    scripts.clear();
    return { success: true };
  });

  app.get(`${CONTROL_PREFIX}requests`, async () => ({ requests: log.list() }));
  app.delete(`${CONTROL_PREFIX}requests`, async () => {
    log.clear();
    return { success: true };
  });

  app.get(`${CONTROL_PREFIX}uploads`, async () => ({ uploads: state.uploads }));

  // The JSON text of the last several-fees record posted to the demo bank, exactly as it arrived.
  app.get(`${CONTROL_PREFIX}last-payment-record`, async () => ({ data: state.data.fees.lastMultiFeeRecord }));

  // The phones' push registrations that api/mobile_devices keeps.
  app.get(`${CONTROL_PREFIX}devices`, async () => ({
    devices: [...state.devices.values()].map((device) => ({ school: device.schoolId, user: device.userId, id: device.device_id, type: device.device_type })),
  }));

  app.post(`${CONTROL_PREFIX}clock`, async (request, reply) => {
    const body = request.body as { now?: unknown } | undefined;
    const now = body?.now;
    // Null is a command of its own, to release the held clock, and must be handled before the
    // check below, which refuses anything but a string. A missing body or a missing now gives
    // undefined and is refused there.
    if (now === null) {
      state.holdClock(undefined);
      return { success: true, now: state.currentTime().toISOString() };
    }
    const instant = typeof now === 'string' ? new Date(now) : undefined;
    // An unreadable text still makes a Date object, but one whose time is NaN, so both tests are
    // needed before the clock is held.
    if (!instant || Number.isNaN(instant.getTime())) return badRequest(reply, 'now is an ISO date-time, or null to let the clock run');
    state.holdClock(instant);
    return { success: true, now: instant.toISOString() };
  });

  // A student with many dues and paid fees, for measuring the fees list: { "student_id": 308, "count": 300 }.
  app.post(`${CONTROL_PREFIX}many-fees`, async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const studentId = wholeNumber(String(body['student_id'] ?? ''));
    // Only a missing count falls back to 300; one that is given but cannot be read is refused
    // below.
    const count = body['count'] === undefined ? 300 : wholeNumber(String(body['count']));
    const student = studentId === undefined ? undefined : state.data.students.find((candidate) => candidate.id === studentId);
    if (!student || count === undefined) return badRequest(reply, 'many-fees takes a student_id of a seeded student and an optional count');
    // The school comes from the student found, so the caller need not name it.
    giveManyFees(state.data.fees, student.schoolId, student.id, count);
    return { success: true };
  });

  // Moves a vehicle of the stand-in tracking service one stop on: { "vehicle_id": 5 }.
  app.post(`${CONTROL_PREFIX}vehicles/advance`, async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const vehicleId = wholeNumber(String(body['vehicle_id'] ?? ''));
    const position = vehicleId === undefined ? undefined : advanceVehicle(state.data.transport, vehicleId);
    // Covers an unreadable id as well as a vehicle for which advanceVehicle returns no position.
    if (!position) return badRequest(reply, 'advance takes the vehicle_id of a tracked vehicle');
    return { success: true, ...position };
  });

  // Scripts and log live outside the state, so they are cleared separately; otherwise replies
  // scripted by one test would carry over into the next.
  app.post(`${CONTROL_PREFIX}reset`, async () => {
    state.reset();
    scripts.clear();
    log.clear();
    return { success: true };
  });
}
