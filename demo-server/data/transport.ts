/** The demo school's transport: what `api/transports` answers per account, and where the vehicles are. */

export interface TrackingAnswerSeed {
  /** The tracking keys at the top of the answer. */
  top: Record<string, unknown>;
  /** Keys nested under `body`, when the answer has one. */
  body?: Record<string, unknown>;
}

export interface TransportData {
  /** By student id; a student without an entry has no transport. */
  byStudent: Record<number, { success: boolean; transport_details?: unknown[]; tracking_details?: unknown[] }>;
  /** Where each vehicle stands on its round: an index into its positions. */
  vehicleSteps: Record<number, number>;
}

/** A vehicle's round: the positions it passes, one step each time a test advances it. */
export const VEHICLE_ROUNDS: Record<number, Array<[number, number]>> = {
  5: [
    [12.9716, 77.5946],
    [12.9731, 77.5968],
    [12.9748, 77.5991],
    [12.9762, 77.6015],
    [12.9779, 77.6036],
  ],
  8: [
    [12.9658, 77.6102],
    [12.9671, 77.6078],
    [12.9686, 77.6055],
  ],
  9: [
    [12.9801, 77.5862],
    [12.9812, 77.5884],
  ],
};

const NORTH_LOOP = { name: 'North loop', vehicle_no: 'KA-01-4455', vehicle_id: 5 };
const EAST_LINE = { id: 21, title: 'East line', reg_number: 'KA-01-7788', route_code: 'E-21', vehicle_id: 8, vehicle_stop_id: 81, direction: 'pickup', url: '' };
const CLUB_SHUTTLE = { id: 22, title: 'Sports club shuttle', reg_number: 'KA-01-9900', route_code: 'S-22', vehicle_id: 9, vehicle_stop_id: 91, direction: 'drop' };

export function seedTransport(): TransportData {
  return {
    byStudent: {
      // Emma Lee: her pickup and drop routes, and two further routes.
      302: {
        success: true,
        transport_details: [
          {
            id: 7,
            pickup_route_details: { id: 11, ...NORTH_LOOP, pickup_time: '07:10 AM', vehicle_stop_id: 51, url: '' },
            drop_route_details: { id: 12, ...NORTH_LOOP, drop_time: '03:40 PM', vehicle_stop_id: 52 },
          },
        ],
        tracking_details: [{ ...EAST_LINE }, { ...CLUB_SHUTTLE }],
      },
      // Omar Ahmed: no route of his own, two he may follow.
      301: { success: true, transport_details: [], tracking_details: [{ ...EAST_LINE }, { ...CLUB_SHUTTLE }] },
    },
    vehicleSteps: { 5: 0, 8: 0, 9: 0 },
  };
}

/** A vehicle's position now. */
export function vehiclePosition(data: TransportData, vehicleId: number): { lat: number; lng: number; step: number } | undefined {
  const round = VEHICLE_ROUNDS[vehicleId];
  if (!round) return undefined;
  const step = (data.vehicleSteps[vehicleId] ?? 0) % round.length;
  const [lat, lng] = round[step]!;
  return { lat, lng, step };
}

/** Moves a vehicle one step on along its round. */
export function advanceVehicle(data: TransportData, vehicleId: number): { lat: number; lng: number; step: number } | undefined {
  if (!VEHICLE_ROUNDS[vehicleId]) return undefined;
  data.vehicleSteps[vehicleId] = ((data.vehicleSteps[vehicleId] ?? 0) + 1) % VEHICLE_ROUNDS[vehicleId]!.length;
  return vehiclePosition(data, vehicleId);
}

/**
 * What the tracking request answers for a vehicle: the North loop can be followed; the East line's answer sits
 * under `body` beside a top-level `status` that differs from the nested one; the club shuttle has not started.
 */
export function trackingAnswer(vehicleId: number, direction: string, mapAddress: string, now: Date): TrackingAnswerSeed | undefined {
  const sent = new Date(now.getTime() - 4 * 60 * 1000).toISOString();
  switch (vehicleId) {
    case 5:
      return { top: { status: 'trackable', url: mapAddress, last_message: direction === 'drop' ? 'Left school for the drop round' : 'On the way to the first stop', last_message_time: sent } };
    case 8:
      return { top: { status: 'trackable' }, body: { status: 'stopped', url: mapAddress, last_message: 'Waiting at the East gate', last_message_time: sent } };
    case 9:
      return { top: { status: 'not_started', url: mapAddress, last_message: '' } };
    default:
      return undefined;
  }
}
