/** The payload of a transport push. */
export interface TrackingPayload {
  route_id?: number | string;
  vehicle_id?: number | string;
  stop_id?: number | string;
  direction?: string;
  tracking_url?: string;
}

export interface PushAdditionalData {
  target?: string;
  school_id?: number | string;
  foreground?: boolean;
  /** On iOS the JSON text of the list. */
  user_ids?: Array<number | string> | string;
  /** On iOS the JSON text of the record. */
  payload?: TrackingPayload | string;
  [key: string]: unknown;
}

/** A push notification as the push service delivers it. */
export interface PushNotification {
  title?: string;
  message?: string;
  additionalData?: PushAdditionalData;
}

/** The tracking page's parameter record. */
export interface TrackParams {
  transportId?: number | string;
  routeId?: number | string;
  vehicleId?: number | string;
  stopId?: number | string;
  direction?: string;
  url?: string;
}

export function trackParamsFrom(payload: TrackingPayload): TrackParams {
  return {
    routeId: payload.route_id,
    vehicleId: payload.vehicle_id,
    stopId: payload.stop_id,
    direction: payload.direction,
    url: payload.tracking_url,
  };
}

/** What routing reads of a push's data, each field checked: a field of the wrong shape counts as absent. */
export interface PushFields {
  target: string | undefined;
  /** The school as a whole number; absent or unreadable: the current school. */
  schoolId: number | undefined;
  foreground: boolean;
  /** The addressees; only the first counts. */
  userIds: Array<number | string> | undefined;
  payload: TrackingPayload | undefined;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A field that may come as JSON text of its value (iOS, and data pushes): the value, or undefined when the text does not parse. */
function decoded(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return undefined;
  }
}

function wholeNumber(value: unknown): number | undefined {
  const number = typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : value;
  return typeof number === 'number' && Number.isInteger(number) && number >= 0 ? number : undefined;
}

/**
 * The one reader of a push's data (the push's `additionalData`, or a tapped local notification's data):
 * `user_ids` must be a list of ids and `payload` a record, each given as such or as JSON text of it.
 */
export function readPushData(data: unknown): PushFields {
  const fields = isRecord(data) ? data : {};
  const userIds = decoded(fields['user_ids']);
  const payload = decoded(fields['payload']);
  return {
    target: typeof fields['target'] === 'string' ? fields['target'] : undefined,
    schoolId: wholeNumber(fields['school_id']),
    foreground: fields['foreground'] === true || fields['foreground'] === 'true',
    userIds: Array.isArray(userIds) && userIds.every((id) => typeof id === 'number' || typeof id === 'string') ? userIds : undefined,
    payload: isRecord(payload) ? (payload as TrackingPayload) : undefined,
  };
}
