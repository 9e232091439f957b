import dayjs from 'dayjs/esm';
import { readPushData, type PushNotification, type TrackParams, type TrackingPayload } from '../../models/notification';
import type { TrackingAnswer, TrackingData } from '../../models/transport';

const recordOf = (value: unknown): Record<string, unknown> | undefined =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;

/** The tracking answer's own keys laid over those of its `body`: a key at both levels keeps the top-level value. */
export function trackingDataOf(answer: TrackingAnswer | null): TrackingData {
  const top = recordOf(answer) ?? {};
  return { ...(recordOf(top['body']) ?? {}), ...top } as TrackingData;
}

/** A transport push's payload, read from JSON text where it comes as text; an unreadable one gives nothing. */
export function payloadOf(notification: PushNotification | null | undefined): TrackingPayload | null {
  return readPushData(notification?.additionalData).payload ?? null;
}

const hasId = (id: unknown): id is number | string => (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');

/**
 * Whether a push is about the vehicle this page follows: the same vehicle, and the same route when both name one,
 * compared as text (a push may carry 7 where the transport answer gave "7").
 */
export function isAboutThisVehicle(payload: TrackingPayload, params: TrackParams): boolean {
  if (!hasId(payload.vehicle_id) || !hasId(params.vehicleId) || String(payload.vehicle_id) !== String(params.vehicleId)) return false;
  if (hasId(payload.route_id) && hasId(params.routeId)) return String(payload.route_id) === String(params.routeId);
  return true;
}

/** When the last message was sent, as "3:05 PM, 7 Jan 2020" in the date library's language; unreadable gives nothing. */
export function lastMessageTime(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  if (value === '') return '';
  const date = dayjs(value);
  return date.isValid() ? date.format('h:mm A, D MMM YYYY') : '';
}
