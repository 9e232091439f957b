/*
 * Checks what a client can ask before anyone signs in: a school's details and app pages, the
 * school search, and the pictures and documents on the asset host. The identity sent in the public
 * headers decides which school answers, while the search uses headers of its own. The API tests
 * share a server per group, and the asset host is built alone over a new state. Nothing here
 * changes state, so the tests can run in any order.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildAssetHost } from '../hosts/assets';
import { PACKAGE_NAME } from '../settings';
import { DemoState } from '../state';
import { CLIENT_ORIGIN, GREEN_VALLEY, HOME, get, json, publicHeaders, query, searchHeaders, testApi, type TestApi } from './helpers';

const ALNOOR = 'AlNoorDemoClient00000004';

describe('school details and app pages', () => {
  let api: TestApi;
  before(async () => {
    api = await testApi();
  });

  // Does not check the status, so an error reply would only show up in the comparisons made by the
  // caller.
  const details = async (identity: string) => json(await api.app.inject(get('/api/schools/details.json', publicHeaders(identity))));

  it('answers the group identity with the demo school', async () => {
    const [group, own] = await Promise.all([details('DemoGroupIdentity0000001'), details(HOME.identity)]);
    assert.deepEqual(group, own);
    // Comparing the full sorted list of keys fails on an extra field as well as on a missing one.
    // Adding a field to the reply means adding it here.
    assert.deepEqual(Object.keys(group).sort(), ['contact_details', 'locale', 'ombrix_app_pages', 'rtl', 'school_details']);
    assert.deepEqual(Object.keys(group['school_details'] as object).sort(), [
      'currency_type', 'school_address', 'school_contact_no', 'school_email', 'school_name', 'school_website',
    ]);
    assert.deepEqual(Object.keys(group['contact_details'] as object).sort(), ['contact_email', 'contact_name', 'contact_number']);
  });

  it('tells each school by its identity, with the Arabic school right to left', async () => {
    const [valley, noor] = await Promise.all([details(GREEN_VALLEY.identity), details(ALNOOR)]);
    assert.equal((valley['school_details'] as Record<string, unknown>)['school_name'], 'Green Valley School');
    assert.deepEqual([noor['locale'], noor['rtl']], ['ar', 1]);
  });

  it('lists two app pages per school, one of them without a picture', async () => {
    const pages = (await details(HOME.identity))['ombrix_app_pages'] as Array<Record<string, unknown>>;
    assert.deepEqual(pages.map((page) => page['id']), [11, 12]);
    assert.equal(pages[0]?.['photo_url_thumb'], 'http://assets.test/pages/about-thumb.png');
    // A page without a picture keeps the key with an empty string, so a reader can test the value
    // without looking for the key.
    assert.equal(pages[1]?.['photo_url_thumb'], '');
  });

  it('serves an app page with links of every kind on the asset host', async () => {
    const reply = json(await api.app.inject(get('/api/ombrix_app_pages/11', publicHeaders())));
    assert.equal(reply['success'], true);
    const page = reply['ombrix_app_page'] as Record<string, string>;
    assert.deepEqual(Object.keys(page).sort(), ['content', 'id', 'photo_url', 'title']);
    // Plain pieces of text looked for in the page's HTML, so each has to match letter for letter,
    // the target-data values included. The last one begins with a space to find a phone number
    // standing in running text rather than inside a tel: link.
    for (const part of ['href="https://', 'www.', 'ftp.', 'href="mailto:', 'href="tel:+', 'target-data="webulr"', 'target-data="call"', ' +1555']) {
      assert.ok(page['content']?.includes(part), `content holds ${part}`);
    }
    assert.match(page['content'] ?? '', /<img src="http:\/\/assets\.test\/pages\/campus\.png"/);
    // The stored content marks the asset host with this placeholder; one left in the reply would
    // be a broken address.
    assert.doesNotMatch(page['content'] ?? '', /\{\{assets\}\}/);
  });

  it('keeps app pages to their school', async () => {
    // Page 31 belongs to Green Valley. Asked for under another school's identity it is answered as
    // not found, and the second request proves that the page does exist.
    const response = await api.app.inject(get('/api/ombrix_app_pages/31', publicHeaders(HOME.identity)));
    assert.equal(response.statusCode, 404);
    const own = await api.app.inject(get('/api/ombrix_app_pages/31', publicHeaders(GREEN_VALLEY.identity)));
    assert.equal(own.statusCode, 200);
  });
});

describe('school search', () => {
  let api: TestApi;
  before(async () => {
    api = await testApi();
  });

  // The key goes through query, so spaces and Arabic letters reach the server encoded. A search
  // that finds nothing must still answer 200 with an empty list.
  const search = async (key: string) => {
    const response = await api.app.inject(get(`/api/schools/search?${query({ key })}`, searchHeaders()));
    assert.equal(response.statusCode, 200, response.body);
    return json(response)['schools'] as Array<Record<string, unknown>>;
  };

  // Titles are compared in order, so the order of the hits counts too. Case is ignored, a key may
  // run across a space ("GREEN h" drops Green Valley), and "riverside.example" matches by domain
  // instead of title. An empty key finds nothing rather than every school.
  const cases: Array<[string, string[]]> = [
    ['green', ['Green Valley School', 'Green Hills Academy']],
    ['GREEN h', ['Green Hills Academy']],
    ['النور', ['مدرسة النور الدولية']],
    ['riverside.example', ['Riverside Public School']],
    ['zzz', []],
    ['', []],
  ];
  for (const [key, titles] of cases) {
    it(`finds ${JSON.stringify(key)}`, async () => {
      assert.deepEqual((await search(key)).map((school) => school['school_title']), titles);
    });
  }

  it('answers the fields the client reads, with the pictures left for the client to look up', async () => {
    // Takes the first hit and compares it whole, so an added field fails. Its client_id equals the
    // identity the same school is addressed by in the public headers.
    const [school] = await search('cedar');
    assert.deepEqual(school, {
      id: 1,
      client_id: HOME.identity,
      school_title: 'Cedar Grove International School',
      domain: 'cedargrove.example.org',
      locale: 'en',
      logo_profile_url: '',
      logo_thumb_url: '',
      cover_url: '',
    });
  });

  it('gives every school a distinct id and a client id of 24 letters and digits', async () => {
    // The key is a piece of the domain, which makes one search return many schools at once.
    // Schools under other domains are not covered by these checks.
    const schools = await search('.example.org');
    assert.ok(schools.length >= 7);
    assert.equal(new Set(schools.map((school) => school['id'])).size, schools.length);
    assert.equal(new Set(schools.map((school) => school['client_id'])).size, schools.length);
    for (const school of schools) assert.match(String(school['client_id']), /^[A-Za-z0-9]{24}$/);
  });
});

describe('asset host', () => {
  let assets: FastifyInstance;
  before(async () => {
    assets = await buildAssetHost({ state: new DemoState(), clientOrigins: [CLIENT_ORIGIN] });
  });

  // The first eight bytes of any PNG file in hex. Checking the start of the body shows that a
  // picture was served and not an error page with status 200.
  const PNG = '89504e470d0a1a0a';
  const JPEG_START = 'ffd8ff';
  // The last column is the hex the body must start with, or undefined where nothing is served.
  // School 15 has no logo under either address. School 21 has one only under the older address,
  // without the package, and the host must not fall back to it when the package is given.
  const cases: Array<[string, string, number, string | undefined]> = [
    ['a logo under the package', `/multischool_mobile_temp_assets/${PACKAGE_NAME}/1/logo.png`, 200, PNG],
    ['a cover under the package', `/multischool_mobile_temp_assets/${PACKAGE_NAME}/7/cover.jpg`, 200, JPEG_START],
    ['a school without a logo', `/multischool_mobile_temp_assets/${PACKAGE_NAME}/15/logo.png`, 404, undefined],
    ['the same school without the package', '/multischool_mobile_temp_assets/15/logo.png', 404, undefined],
    ['a school kept under the older address', '/multischool_mobile_temp_assets/21/logo.png', 200, PNG],
    ['that school under the package', `/multischool_mobile_temp_assets/${PACKAGE_NAME}/21/logo.png`, 404, undefined],
    ['another package', '/multischool_mobile_temp_assets/org.example.other/1/logo.png', 404, undefined],
    ['an unknown school', `/multischool_mobile_temp_assets/${PACKAGE_NAME}/999/logo.png`, 404, undefined],
    ['a profile photo', '/photos/student-302.png', 200, PNG],
    ['a document', '/files/uniform-list.pdf', 200, '255044462d'],
  ];
  for (const [name, url, status, signature] of cases) {
    it(`answers ${name} with ${status}`, async () => {
      const response = await assets.inject({ method: 'GET', url, headers: { origin: CLIENT_ORIGIN } });
      assert.equal(response.statusCode, status);
      // Only served files are checked for their bytes and for the header that lets the client's
      // origin read them; for a 404 the status is enough.
      if (signature) {
        assert.ok(response.rawPayload.toString('hex').startsWith(signature), `${url} starts with ${signature}`);
        assert.equal(response.headers['access-control-allow-origin'], CLIENT_ORIGIN);
      }
    });
  }

  it('ends a JPEG with its end-of-image marker', async () => {
    const response = await assets.inject({ method: 'GET', url: `/multischool_mobile_temp_assets/${PACKAGE_NAME}/1/cover.jpg` });
    assert.equal(response.headers['content-type'], 'image/jpeg');
    // The table above looks only at how a file begins, so a JPEG cut short would pass there. Its
    // last two bytes, ff d9, show that it is complete.
    assert.equal(response.rawPayload.subarray(-2).toString('hex'), 'ffd9');
  });
});
