/*
 * Stores and removes push registrations in state.devices, keyed by school, device type and device
 * id. Both routes build the key with keyOf, so a removal must name the same type and id as the
 * registration did. The user is kept in the entry but not in the key, so a second login of the
 * school on the same device replaces the first one's entry.
 */
import type { FastifyInstance } from 'fastify';
import { badRequest, isEmptyRecord, queryKeys, queryText, sameKeys, signedInOf, type ApiDeps } from '../support';

/** "" is what a browser build sends: only phones know their platform. */
const DEVICE_TYPES = new Set(['', 'android', 'ios']);

/** Push registrations of the signed-in user's phones. */
export function registerDeviceRoutes(app: FastifyInstance, { state }: ApiDeps): void {
  // School 1, type "ios" and id "abc" give "1|ios|abc".
  const keyOf = (schoolId: number, deviceId: string, deviceType: string) => `${schoolId}|${deviceType}|${deviceId}`;

  app.post('/api/mobile_devices', { config: { access: 'session', openDuringPasswordReset: true } }, async (request, reply) => {
    const { school, login } = signedInOf(request);
    const deviceId = queryText(request, 'device_id');
    const deviceType = queryText(request, 'device_type');
    // An empty device_id is refused, but an empty device_type is a valid value, so that one is
    // compared with undefined only.
    if (!sameKeys(queryKeys(request.url), ['device_id', 'device_type']) || !deviceId || deviceType === undefined) {
      return badRequest(reply, 'device registration takes device_id and device_type');
    }
    if (!DEVICE_TYPES.has(deviceType)) return badRequest(reply, `unknown device_type "${deviceType}"`);
    if (!isEmptyRecord(request.body)) return badRequest(reply, 'the body must be an empty JSON record {}');
    // Reached only after the query, type and body checks, so a refused request stores nothing.
    state.devices.set(keyOf(school.id, deviceId, deviceType), {
      device_id: deviceId,
      device_type: deviceType,
      schoolId: school.id,
      userId: login.userId,
    });
    return { success: true };
  });

  app.delete<{ Params: { deviceId: string } }>(
    '/api/mobile_devices/:deviceId',
    { config: { access: 'session', openDuringPasswordReset: true } },
    async (request, reply) => {
      const { school } = signedInOf(request);
      const deviceType = queryText(request, 'device_type');
      if (!sameKeys(queryKeys(request.url), ['device_type']) || deviceType === undefined) {
        return badRequest(reply, 'device removal takes the query key device_type');
      }
      // Removing a device that was never registered succeeds too, so that signing out never hangs on it.
      state.devices.delete(keyOf(school.id, request.params.deviceId, deviceType));
      return { success: true };
    },
  );
}
