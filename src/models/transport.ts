/** The user's pickup or drop route, as the transport answer gives it. */
export interface RouteDetails {
  id?: number | string;
  name?: string;
  vehicle_no?: string;
  pickup_time?: string;
  drop_time?: string;
  vehicle_id?: number | string;
  vehicle_stop_id?: number | string;
  url?: string;
  /** Not in the answer: the transport page sets "pickup" or "drop". */
  direction?: string;
  [key: string]: unknown;
}

/** A further route whose vehicle the user may follow. */
export interface OtherRoute {
  id?: number | string;
  title?: string;
  reg_number?: string;
  route_code?: string;
  vehicle_id?: number | string;
  vehicle_stop_id?: number | string;
  direction?: string;
  url?: string;
  [key: string]: unknown;
}

export interface TransportRecord {
  id?: number | string;
  pickup_route_details?: RouteDetails | null;
  drop_route_details?: RouteDetails | null;
  [key: string]: unknown;
}

/** GET api/transports. */
export interface TransportAnswer {
  success?: unknown;
  transport_details?: unknown;
  tracking_details?: unknown;
}

/** GET api/transports/<id>?route_id=..: the tracking keys at the top, inside `body`, or both. */
export interface TrackingAnswer {
  body?: unknown;
  [key: string]: unknown;
}

/** What the tracking page shows: only `status` "trackable" means the vehicle can be followed now. */
export interface TrackingData {
  url?: string;
  status?: string;
  last_message?: string;
  last_message_time?: string;
  [key: string]: unknown;
}
