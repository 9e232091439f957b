/*
 * Reads albums, transport and vehicle tracking from the API and fetches the pictures, map and
 * tiles they lead to from the asset host. Both hosts are built once over the same state object,
 * which is how a vehicle moved through the API's control address shows a new position on the asset
 * host. Requests go through named accounts that pair a token with the child they ask for. The last
 * test moves a vehicle, so any other test that did so would disturb its starting step.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildAssetHost } from '../hosts/assets';
import { GROUP_IDENTITY } from '../settings';
import { CLIENT_ORIGIN, get, json, sessionHeaders, signIn, testApi, type TestApi } from './helpers';

interface Album {
  id: number;
  name: string;
  total_photos: number;
  last_image: string;
}

describe('gallery, transport and tracking', () => {
  let api: TestApi;
  let assets: FastifyInstance;
  // The guardian and sibling entries share one token and differ only in the child named, 302 or
  // 303, so differing answers come from the child and not from the account.
  const tokens: Record<string, { token: string; child?: number }> = {};
  before(async () => {
    api = await testApi();
    // Must be given the API's own state; with a state of its own the asset host would never see
    // the vehicle advance.
    assets = await buildAssetHost({ state: api.state, clientOrigins: [CLIENT_ORIGIN] });
    tokens['guardian'] = { token: (await signIn(api.app, 'd.lee', 'Lee family & co+')).access_token, child: 302 };
    tokens['sibling'] = { token: tokens['guardian'].token, child: 303 };
    tokens['student'] = { token: (await signIn(api.app, 'o.ahmed', 'Omar+2012')).access_token };
    tokens['employee'] = { token: (await signIn(api.app, 's.morgan', 'Science & Stars 1')).access_token };
  });

  // Parses the body whatever the status, so refusals read through this helper have to answer with
  // JSON too. An account name not in tokens throws at the destructuring.
  const ask = async (who: string, address: string) => {
    const { token, child } = tokens[who]!;
    const response = await api.app.inject(get(address, sessionHeaders(token, GROUP_IDENTITY, child)));
    return { status: response.statusCode, body: json(response) };
  };
  // Takes only a path: the addresses handed out name the host assets.test, so the tests cut them
  // down to their pathname first.
  const asset = async (path: string) => assets.inject({ method: 'GET', url: path });

  it('pages through nine albums six at a time, with their covers; page 0 is the first page', async () => {
    const first = await ask('guardian', '/api/galleries?page=1');
    const second = await ask('guardian', '/api/galleries?page=2');
    const third = await ask('guardian', '/api/galleries?page=3');
    assert.deepEqual((await ask('guardian', '/api/galleries?page=0')).body, first.body);
    const albums = [...(first.body['albums'] as Album[]), ...(second.body['albums'] as Album[])];
    // Nine albums at six a page are 6 + 3, and page 3 is an empty list rather than an error.
    assert.deepEqual([(first.body['albums'] as Album[]).length, albums.length, third.body['albums']], [6, 9, []]);
    // Exactly one album is empty and one holds a single photo, the small cases a gallery has to
    // draw.
    assert.deepEqual(
      albums.filter((album) => album.total_photos <= 1).map((album) => album.total_photos).sort(),
      [0, 1],
    );
    assert.ok(albums.some((album) => album.total_photos === 500));
    const covers = await Promise.all(albums.map(async (album) => (await asset(new URL(album.last_image).pathname)).statusCode));
    // One cover is missing on purpose of the test, so the count must be exactly 1; mending or
    // removing another picture changes it.
    assert.deepEqual(covers.filter((status) => status === 404).length, 1);
    assert.equal((await ask('guardian', '/api/galleries?page=x')).status, 400);
  });

  it('pages through an album twelve photos at a time, some without a caption, every picture served', async () => {
    const first = await ask('student', '/api/galleries/406/show_album?page=1');
    assert.deepEqual([first.body['album_name'], first.body['total_images']], ['Music concert', 500]);
    const photos = first.body['photos'] as Array<{ photo_url: string; photo_url_thumb: string; description?: string }>;
    assert.equal(photos.length, 12);
    // A photo without a caption lacks the key altogether instead of carrying an empty text.
    assert.ok(photos.some((photo) => !('description' in photo)) && photos.some((photo) => photo.description));
    for (const address of [photos[0]!.photo_url, photos[0]!.photo_url_thumb]) {
      const picture = await asset(new URL(address).pathname);
      assert.deepEqual([picture.statusCode, picture.headers['content-type']], [200, 'image/png']);
    }
    // 500 photos at 12 a page fill 41 pages, 492 photos, which leaves 8 for page 42 and none for
    // page 43.
    assert.equal(((await ask('student', '/api/galleries/406/show_album?page=42')).body['photos'] as unknown[]).length, 8);
    assert.deepEqual((await ask('student', '/api/galleries/406/show_album?page=43')).body['photos'], []);
    assert.equal((await ask('student', '/api/galleries/999/show_album?page=1')).status, 404);
  });

  it('answers the transport of each account', async () => {
    const child = (await ask('guardian', '/api/transports')).body;
    const first = (child['transport_details'] as Array<Record<string, Record<string, unknown>>>)[0]!;
    assert.deepEqual([child['success'], first['pickup_route_details']!['id'], first['drop_route_details']!['id'], (child['tracking_details'] as unknown[]).length], [true, 11, 12, 2]);
    const student = (await ask('student', '/api/transports')).body;
    // The student has vehicles to track but no transport of their own, which is why the tracking
    // requests below give 0 as the transport id for this account.
    assert.deepEqual([student['transport_details'], (student['tracking_details'] as unknown[]).length], [[], 2]);
    assert.deepEqual((await ask('employee', '/api/transports')).body, { success: false });
    assert.deepEqual((await ask('sibling', '/api/transports')).body, { success: false });
  });

  it('tracks a vehicle: its keys in order, the transport id or 0, nested answers and one that cannot be followed', async () => {
    // Writes the query in a fixed order: route, vehicle, stop, direction. The order is part of
    // what is tested, since the same values with route and vehicle swapped are answered with 400
    // at the end.
    const track = (who: string, id: number, route: number, vehicle: number, direction = 'pickup') =>
      ask(who, `/api/transports/${id}?route_id=${route}&vehicle_id=${vehicle}&vehicle_stop_id=51&direction=${direction}`);
    const north = await track('guardian', 7, 12, 5, 'drop');
    assert.equal(north.body['status'], 'trackable');
    assert.match(String(north.body['url']), /^http:\/\/assets\.test\/tracking\/map\.html\?vehicle=5&direction=drop$/);
    assert.equal(north.body['last_message'], 'Left school for the drop round');
    const east = await track('student', 0, 21, 8);
    // This answer is nested: the outer status says the vehicle can be tracked, and the inner body
    // has a status of its own.
    assert.deepEqual([east.body['status'], (east.body['body'] as Record<string, unknown>)['status']], ['trackable', 'stopped']);
    assert.equal((await track('student', 0, 22, 9)).body['status'], 'not_started');
    // Route 11 with vehicle 5 is tracked by the guardian, and the student gets 404 for it. The
    // next line asks as the guardian with transport id 8 in place of 7.
    assert.equal((await track('student', 0, 11, 5)).status, 404);
    assert.equal((await track('guardian', 8, 11, 5)).status, 404);
    const reordered = await ask('guardian', '/api/transports/7?vehicle_id=5&route_id=11&vehicle_stop_id=51&direction=pickup');
    assert.equal(reordered.status, 400);
  });

  it('serves the live map on Leaflet, its tiles at a few zoom levels, and positions that the control moves on', async () => {
    const page = await asset('/tracking/map.html?vehicle=5&direction=pickup');
    assert.equal(page.statusCode, 200);
    assert.match(page.body, /<script src="leaflet\/leaflet\.js"><\/script>/);
    const script = await asset('/tracking/leaflet/leaflet.js');
    assert.deepEqual([script.statusCode, /Leaflet/.test(script.body)], [200, true]);
    // %2F is an encoded slash, so once decoded this name would step out of the Leaflet folder.
    assert.equal((await asset('/tracking/leaflet/..%2Fpackage.json')).statusCode, 404);
    assert.equal((await asset('/tracking/tiles/15/23447/15191.svg')).headers['content-type'], 'image/svg+xml');
    // Zoom 3 is not among the levels served. At zoom 13 the columns run from 0 to 8191, as 2^13 is
    // 8192, so column 9000 lies off the map.
    assert.deepEqual([(await asset('/tracking/tiles/3/1/1.svg')).statusCode, (await asset('/tracking/tiles/13/9000/1.svg')).statusCode], [404, 404]);

    const position = async () => json(await asset('/tracking/vehicles/5'));
    const before = await position();
    const moved = await api.app.inject({ method: 'POST', url: '/__control/vehicles/advance', payload: { vehicle_id: 5 } });
    assert.equal(moved.statusCode, 200);
    const after = await position();
    assert.deepEqual([before['step'], after['step']], [0, 1]);
    // Compares latitude and longitude as a pair, so a move along just one of them is enough.
    assert.notDeepEqual([before['lat'], before['lng']], [after['lat'], after['lng']]);
    assert.equal((await api.app.inject({ method: 'POST', url: '/__control/vehicles/advance', payload: { vehicle_id: 77 } })).statusCode, 400);
  });
});
