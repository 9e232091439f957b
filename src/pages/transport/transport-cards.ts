import type { TrackParams } from '../../models/notification';
import type { OtherRoute, RouteDetails, TransportAnswer, TransportRecord } from '../../models/transport';

/** What the transport page shows of an answer; `noDetails` is the empty state. */
export interface TransportCards {
  noDetails: boolean;
  pickup?: RouteDetails;
  drop?: RouteDetails;
  transportId?: number | string;
  otherRoutesDetails: OtherRoute[];
}

const recordOf = <T extends object>(value: unknown): T | undefined =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as T) : undefined;

/**
 * The cards of a transport answer. The first transport record gives the pickup and drop cards when the answer
 * succeeded or carries a list of other routes (even an empty one); without a transport record only a non-empty
 * list of other routes shows. An answer that leaves nothing to show is the empty state.
 */
export function transportCards(answer: TransportAnswer | null): TransportCards {
  const records = Array.isArray(answer?.transport_details) ? answer.transport_details : [];
  const first = recordOf<TransportRecord>(records[0]);
  const others = Array.isArray(answer?.tracking_details) ? (answer.tracking_details as unknown[]).filter((route) => recordOf(route)) : undefined;
  const empty: TransportCards = { noDetails: true, otherRoutesDetails: [] };
  if (first ? answer?.success !== true && !others : !others?.length) return empty;
  const cards: TransportCards = { noDetails: false, otherRoutesDetails: (others ?? []) as OtherRoute[] };
  if (first) {
    cards.pickup = withDirection(first.pickup_route_details, 'pickup');
    cards.drop = withDirection(first.drop_route_details, 'drop');
    cards.transportId = first.id ?? undefined;
  }
  return cards.pickup || cards.drop || cards.otherRoutesDetails.length ? cards : empty;
}

function withDirection(route: unknown, direction: 'pickup' | 'drop'): RouteDetails | undefined {
  const details = recordOf<RouteDetails>(route);
  return details ? { ...details, direction } : undefined;
}

/** The tracking page's parameters for a tapped card; the address only when the record has one. */
export function trackParamsOf(route: RouteDetails | OtherRoute, transportId: number | string | undefined): TrackParams {
  const params: TrackParams = {
    routeId: route.id,
    vehicleId: route.vehicle_id,
    stopId: route.vehicle_stop_id,
    direction: route.direction,
  };
  if (transportId !== undefined) params.transportId = transportId;
  if (typeof route.url === 'string' && route.url !== '') params.url = route.url;
  return params;
}
