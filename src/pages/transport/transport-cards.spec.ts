/*
 * Table tests for which cards a transport answer yields and which parameters a tapped card hands
 * on to tracking. A small helper boils the result of `transportCards` down to the empty-state flag
 * and a flat list of labels, and each row of the first table states that pair. The second table
 * passes routes straight to `trackParamsOf`, with and without a transport id, so it does not
 * depend on the first.
 */
import type { TransportAnswer } from '../../models/transport';
import { trackParamsOf, transportCards } from './transport-cards';

const pickup = { id: 11, name: 'North loop', vehicle_no: 'KA-01', pickup_time: '07:10', vehicle_id: 5, vehicle_stop_id: 51, url: '' };
const drop = { id: 12, name: 'North loop', vehicle_no: 'KA-01', drop_time: '15:40', vehicle_id: 5, vehicle_stop_id: 52 };
const record = { id: 3, pickup_route_details: pickup, drop_route_details: drop };
/**
 * The vehicle id is text here and a number in the other fixtures; the parameters must carry '8'
 * over unconverted. The direction is part of the fixture because `transportCards` adds one to
 * pickup and drop routes only.
 */
const other = { id: 21, title: 'East line', reg_number: 'KA-07', route_code: 'E1', vehicle_id: '8', vehicle_stop_id: 81, direction: 'pickup' };

/**
 * Pickup and drop cards appear by the direction `transportCards` puts on them, other routes by
 * title. Absent cards are filtered out, so a record with only a drop route reads ['drop'].
 */
const shown = (answer: TransportAnswer | null) => {
  const cards = transportCards(answer);
  return { noDetails: cards.noDetails, cards: [cards.pickup?.direction, cards.drop?.direction, ...cards.otherRoutesDetails.map((route) => route.title)].filter(Boolean) };
};

describe('transport cards', () => {
  // The two rows without success differ only in the `tracking_details` key: an empty list lets the
  // record's cards show, a missing one gives the empty state. Without a record, the empty list
  // shows nothing either.
  it.each<[string, TransportAnswer | null, boolean, string[]]>([
    ['a record, success, no other routes key', { success: true, transport_details: [record] }, false, ['pickup', 'drop']],
    ['a record, success, other routes', { success: true, transport_details: [record], tracking_details: [other] }, false, ['pickup', 'drop', 'East line']],
    ['a record, no success, an empty list of other routes', { success: false, transport_details: [record], tracking_details: [] }, false, ['pickup', 'drop']],
    ['a record, no success, no other routes key', { success: false, transport_details: [record] }, true, []],
    ['no record, other routes', { success: false, tracking_details: [other, { ...other, title: 'West line' }] }, false, ['East line', 'West line']],
    ['no record, an empty list', { success: true, transport_details: [], tracking_details: [] }, true, []],
    ['no record, no list', { success: true }, true, []],
    ['a record with neither route and no other routes', { success: true, transport_details: [{ id: 3 }] }, true, []],
    ['a record with a drop route only', { success: true, transport_details: [{ id: 3, drop_route_details: drop }] }, false, ['drop']],
    ['an empty answer', null, true, []],
  ])('%s', (_label, answer, noDetails, cards) => {
    expect(shown(answer)).toEqual({ noDetails, cards });
  });

  it('keeps the first record\'s id as the transport id', () => {
    expect(transportCards({ success: true, transport_details: [record, { ...record, id: 4 }] }).transportId).toBe(3);
    // Other routes alone still give cards, but no record means no transport id.
    expect(transportCards({ tracking_details: [other] }).transportId).toBeUndefined();
  });
});

describe('the tracking parameters of a card', () => {
  it.each([
    ['the pickup card, its empty address left out', { ...pickup, direction: 'pickup' }, 3, { transportId: 3, routeId: 11, vehicleId: 5, stopId: 51, direction: 'pickup' }],
    ['the drop card', { ...drop, direction: 'drop' }, 3, { transportId: 3, routeId: 12, vehicleId: 5, stopId: 52, direction: 'drop' }],
    ['another route without a transport record', other, undefined, { routeId: 21, vehicleId: '8', stopId: 81, direction: 'pickup' }],
    ['another route with its address', { ...other, url: 'https://track.example/8' }, 3, { transportId: 3, routeId: 21, vehicleId: '8', stopId: 81, direction: 'pickup', url: 'https://track.example/8' }],
  ])('%s', (_label, route, transportId, params) => {
    expect(trackParamsOf(route, transportId)).toEqual(params);
  });
});
