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
