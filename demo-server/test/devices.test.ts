/*
 * Registers phones through the ordinary API and reads the result back through a test-mode control
 * route. Each test starts from a new API with no registrations, so the lists can be compared whole
 * and in the order of registration.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { json, sessionHeaders, signIn, testApi, type TestApi } from './helpers';

describe('push registrations', () => {
  let api: TestApi;

  beforeEach(async () => {
    api = await testApi();
  });

  const devices = async () => json(await api.app.inject({ method: 'GET', url: '/__control/devices' }))['devices'];
  // The POST carries an empty JSON object and the DELETE carries no body. Both name the device in
  // the address.
  const send = (token: string, method: 'POST' | 'DELETE', url: string) =>
    api.app.inject({ method, url, headers: sessionHeaders(token), ...(method === 'POST' ? { payload: '{}' } : {}) });

  it('lists what the phones registered, by school and user, and forgets what a sign-out deletes', async () => {
    assert.deepEqual(await devices(), []);
    const guardian = (await signIn(api.app, 'd.lee', 'Lee family & co+')).access_token;
    const teacher = (await signIn(api.app, 's.morgan', 'Science & Stars 1')).access_token;
    // This request is written out because a guardian session has to name a child, which the helper
    // above does not do. The child does not appear in the listing, which files the device under
    // user 1003. The id is sent as reg%2B1 and stored as reg+1; a bare plus in a query can be read
    // as a blank.
    const registered = await api.app.inject({
      method: 'POST',
      url: '/api/mobile_devices?device_id=reg%2B1&device_type=android',
      headers: { ...sessionHeaders(guardian, undefined, 302) },
      payload: '{}',
    });
    assert.equal(registered.statusCode, 200, registered.body);
    assert.equal((await send(teacher, 'POST', '/api/mobile_devices?device_id=reg-2&device_type=ios')).statusCode, 200);
    assert.deepEqual(await devices(), [
      { school: 1, user: 1003, id: 'reg+1', type: 'android' },
      { school: 1, user: 1001, id: 'reg-2', type: 'ios' },
    ]);
    // Deletion takes the id from the path, not from the query as registration does. The guardian's
    // entry must survive it.
    assert.equal((await send(teacher, 'DELETE', '/api/mobile_devices/reg-2?device_type=ios')).statusCode, 200);
    assert.deepEqual(await devices(), [{ school: 1, user: 1003, id: 'reg+1', type: 'android' }]);
  });

  it('is not there outside test mode', async () => {
    // Needs an instance of its own, because the shared one has the control routes switched on.
    const production = await testApi({ testMode: false });
    assert.equal((await production.app.inject({ method: 'GET', url: '/__control/devices' })).statusCode, 404);
  });
});
