import { HttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { AppSettings } from '../config/app-settings';
import { LocalStore } from '../platform/local-store';
import { flushMicrotasks, provideTestHttp } from '../testing/http';
import { memoryStore, provideMemoryStore } from '../testing/store';
import { DirectionService } from './direction.service';
import { Events } from './events';
import { MultiSchoolService } from './multi-school.service';

const API = AppSettings.APP_API_URL;
const ASSETS = `${AppSettings.SCHOOL_ASSETS_URL}multischool_mobile_temp_assets/`;
const LIVE_DEVICE = { device_id: 'live-push-id', device_type: 'android' };

/** A school's entries as a snapshot holds them; with a token, a signed-in session. */
function school(id: number, token?: string): Record<string, unknown> {
  return {
    current_school: `identity-${id}`,
    current_school_id: id,
    SCHOOL_NAME: `School ${id}`,
    domain: `school${id}.example`,
    locale: 'en',
    device: { device_id: `push-id-of-${id}`, device_type: 'ios' },
    ...(token ? { accesstoken: token, userid: id * 10, '': id * 100 } : {}),
  };
}

/** Signed in to school 5, with an entry written after school 5 was last saved. */
function signedInAt5(schools: unknown, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { ...school(5, 'tok-5'), device: LIVE_DEVICE, is_first_launch: true, gallery_visit: 'since the save', schools, ...extra };
}

/** School 5's snapshot as a switch away from it must leave it: everything the store held for it. */
const REFRESHED_5 = { ...school(5, 'tok-5'), device: LIVE_DEVICE, gallery_visit: 'since the save' };

describe('MultiSchoolService', () => {
  const identity = AppSettings.SCHOOL_IDENTITY;
  let http: HttpTestingController;

  afterEach(() => {
    AppSettings.SCHOOL_IDENTITY = identity;
    http.verify();
  });

  async function setUp(entries: Record<string, unknown> = {}) {
    const { store, backend } = memoryStore();
    await Promise.all(Object.entries(entries).flatMap(([key, value]) => (value === undefined ? [] : [store.setEntry(key, value)])));
    const direction = { changeLanguage: vi.fn(async () => undefined), changeDir: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [provideTestHttp(), provideMemoryStore(store), { provide: DirectionService, useValue: direction }],
    });
    http = TestBed.inject(HttpTestingController);
    const local = TestBed.inject(LocalStore);
    if (typeof entries['accesstoken'] === 'string') local.setJson('accesstoken', entries['accesstoken']);
    const entriesNow = () => Object.fromEntries([...backend.entries].map(([key, text]) => [key, JSON.parse(text)]));
    return { store, entriesNow, local, direction, service: TestBed.inject(MultiSchoolService) };
  }

  /** The headers that the next request to the server carries. */
  async function nextRequestHeaders() {
    const pending = firstValueFrom(TestBed.inject(HttpClient).get(API + 'api/employees/me.json'));
    const req = http.expectOne(API + 'api/employees/me.json');
    const headers = { authorization: req.request.headers.get('Authorization'), client: req.request.headers.get('X-Client') };
    req.flush({});
    await pending;
    return headers;
  }

  describe('saving the current school', () => {
    const saved = (ids: number[]) => Object.fromEntries(ids.map((id) => [id, school(id)]));

    it.each([
      ['a sixth school drops the lowest id, not the oldest', saved([41, 3, 20, 8, 12]), 50, ['8', '12', '20', '41', '50']],
      ['the current school saved again with five saved drops nothing', saved([3, 8, 12, 20, 41]), 12, ['3', '8', '12', '20', '41']],
      ['a first school starts the map', undefined, 7, ['7']],
      ['a stored schools entry that is not a map counts as empty', 'broken', 7, ['7']],
    ])('%s', async (_label, schools, currentId, expectedIds) => {
      const live = { ...school(currentId, 'tok'), device: LIVE_DEVICE, is_first_launch: true, user_preferred_locale: 'ar' };
      const { store, service } = await setUp({ ...live, schools });
      await service.addLoggedInSchool();
      const stored = (await store.get('schools'))!;
      expect(Object.keys(stored)).toEqual(expectedIds);
      const { is_first_launch: _first, user_preferred_locale: _preferred, ...snapshot } = live;
      expect(stored[String(currentId)]).toEqual(snapshot);
    });
  });

  describe('switchSchool', () => {
    const saved9 = school(9, 'tok-9');
    const signedOut9 = school(9);
    const searchResult = { id: 9, client_id: 'identity-9', school_title: 'Nine', domain: 'school9.example', locale: 'ar', logo_thumb_url: 'L9' };

    it.each([
      ['a search result whose snapshot holds a session', searchResult, saved9, { logo_thumb_url: 'L9' }, 'Bearer token=tok-9;'],
      ['a saved snapshot holding a session', saved9, saved9, {}, 'Bearer token=tok-9;'],
      ['a saved snapshot without a session', signedOut9, signedOut9, {}, null],
    ])('to %s restores it, keeps the live device and refreshes the outgoing snapshot', async (_label, target, snapshot9, fromTarget, authorization) => {
      const { entriesNow, local, service } = await setUp(signedInAt5({ 5: school(5, 'tok-5'), 9: snapshot9 }));
      await service.switchSchool(target);

      const schools = { 5: REFRESHED_5, 9: snapshot9 };
      expect(entriesNow()).toEqual({ ...snapshot9, ...fromTarget, device: LIVE_DEVICE, is_first_launch: true, schools });
      expect(AppSettings.SCHOOL_IDENTITY).toBe('identity-9');
      expect(local.getJson('accesstoken')).toBe(snapshot9['accesstoken'] ?? null);
      expect(await nextRequestHeaders()).toEqual({ authorization, client: 'identity=identity-9;' });
    });

    it('leaves a signed-out outgoing school signed out, though the live store keeps its user name and id', async () => {
      const signedOut5 = school(5);
      const live = { ...signedOut5, device: LIVE_DEVICE, is_first_launch: true, username: 'teacher', userid: 50, '': 500 };
      const { entriesNow, service } = await setUp({ ...live, schools: { 5: signedOut5, 9: school(9, 'tok-9') } });
      await service.switchSchool(school(9, 'tok-9'));
      const refreshed5 = (entriesNow()['schools'] as Record<string, Record<string, unknown>>)['5'];
      expect(refreshed5).toEqual({ ...signedOut5, device: LIVE_DEVICE, '': 500 });
      await service.switchSchool(refreshed5);
      expect(entriesNow()['accesstoken']).toBeUndefined();
      expect(entriesNow()['userid']).toBeUndefined();
    });

    it('clears nothing when no school was ever saved, and stores the school record', async () => {
      const { entriesNow, service } = await setUp({ is_first_launch: true, cover_url: 'of an earlier pick' });
      await service.switchSchool(searchResult);
      expect(entriesNow()).toEqual({
        is_first_launch: true,
        current_school: 'identity-9',
        current_school_id: 9,
        locale: 'ar',
        domain: 'school9.example',
        logo_thumb_url: 'L9',
      });
    });
  });

  describe('switchSchoolById', () => {
    it('restores the snapshot, keeps the live device, refreshes the outgoing snapshot and applies the language', async () => {
      const saved9 = school(9, 'tok-9');
      const { entriesNow, direction, service } = await setUp(signedInAt5({ 5: school(5, 'tok-5'), 9: saved9 }));
      const done = service.switchSchoolById(9);
      expect(service.isSwitchingSchool).toBe(true);
      await flushMicrotasks();

      const details = http.expectOne(API + 'api/schools/details.json');
      expect(details.request.headers.get('Authorization')).toBe('Bearer token=tok-9;');
      expect(details.request.headers.get('X-Client')).toBe('identity=identity-9;');
      details.flush({ locale: 'ar', rtl: 1 });
      await done;

      expect(service.isSwitchingSchool).toBe(false);
      const schools = { 5: REFRESHED_5, 9: saved9 };
      expect(entriesNow()).toEqual({ ...saved9, device: LIVE_DEVICE, is_first_launch: true, schools, locale: 'ar', rtl: 1 });
      expect(direction.changeLanguage).toHaveBeenCalledWith('ar');
      expect(direction.changeDir).toHaveBeenLastCalledWith('rtl');
    });

    it.each([
      ['no snapshot for the id', { 5: school(5, 'tok-5') }],
      ['a schools entry that is not a map', ['broken']],
      ['no schools entry', undefined],
    ])('with %s changes nothing', async (_label, schools) => {
      const { entriesNow, local, direction, service } = await setUp(signedInAt5(schools));
      const before = entriesNow();
      await service.switchSchoolById(9);
      expect(entriesNow()).toEqual(before);
      expect(AppSettings.SCHOOL_IDENTITY).toBe(identity);
      expect(local.getJson('accesstoken')).toBe('tok-5');
      expect(service.isSwitchingSchool).toBe(false);
      expect(direction.changeLanguage).not.toHaveBeenCalled();
      expect(direction.changeDir).not.toHaveBeenCalled();
    });
  });

  describe('switchLanguage', () => {
    it('uses the preferred language without asking the server', async () => {
      const { store, direction, service } = await setUp({ user_preferred_locale: 'en', locale: 'ar' });
      await service.switchLanguage();
      expect(direction.changeLanguage).toHaveBeenCalledWith('en');
      expect(await store.get('locale')).toBe('ar');
    });

    it.each([
      ['Arabic with rtl "1"', (r: TestRequest) => r.flush({ locale: 'ar', rtl: '1' }), 'ar', '1', 'rtl', false],
      ['English with rtl 0', (r: TestRequest) => r.flush({ locale: 'en', rtl: 0 }), 'en', 0, 'ltr', false],
      ['a reply without locale', (r: TestRequest) => r.flush({ rtl: true }), null, true, 'rtl', false],
      ['a reply that is not a JSON record', (r: TestRequest) => r.flush('<html>'), null, null, 'ltr', false],
      ['a body that failed to parse', (r: TestRequest) => r.error(new ProgressEvent('error'), { status: 200 }), null, null, 'ltr', false],
      ['HTTP 500', (r: TestRequest) => r.flush('', { status: 500, statusText: 'Server Error' }), null, null, 'ltr', true],
    ])('applies the school details: %s', async (_label, respond, locale, rtl, dir, toast) => {
      const { store, direction, service } = await setUp({ locale: 'fr', rtl: 1 });
      const toasts = vi.fn();
      TestBed.inject(Events).subscribe('toast:show', toasts);
      const done = service.switchLanguage();
      await flushMicrotasks();
      respond(http.expectOne(API + 'api/schools/details.json'));
      await done;

      expect([await store.get('locale'), await store.get('rtl')]).toEqual([locale, rtl]);
      if (locale) expect(direction.changeLanguage).toHaveBeenCalledWith(locale);
      else expect(direction.changeLanguage).not.toHaveBeenCalled();
      expect(direction.changeDir).toHaveBeenLastCalledWith(dir);
      expect(toasts.mock.calls).toEqual(toast ? [['toast.error_try_again_later', 4000]] : []);
    });
  });

  describe('removeLoggedInSchool', () => {
    const DEVICE_DELETION = `${API}api/mobile_devices/push-id-of-9?device_type=ios`;

    it.each([
      ['succeeds', (r: TestRequest) => r.flush({})],
      ['fails', (r: TestRequest) => r.flush('', { status: 500, statusText: 'Server Error' })],
      ['gets no answer', (r: TestRequest) => r.error(new ProgressEvent('error'))],
      ['is impossible without a saved device', null],
    ])('signs out and forgets the school when the device deletion %s', async (_label, respond) => {
      const saved9 = respond ? school(9, 'tok-9') : { ...school(9, 'tok-9'), device: undefined };
      const { store, entriesNow, local, service } = await setUp(signedInAt5({ 5: school(5, 'tok-5'), 9: saved9 }));
      service.removeLoggedInSchool(9);
      await flushMicrotasks();
      if (respond) respond(http.expectOne({ method: 'DELETE', url: DEVICE_DELETION }));
      await flushMicrotasks();
      http.expectOne({ method: 'DELETE', url: `${API}api/app_tokens/50` }).flush({});
      await flushMicrotasks();

      expect(Object.keys(entriesNow()).sort()).toEqual(['is_first_launch', 'schools']);
      expect(local.getItem('accesstoken')).toBeNull();
      const schools = (await store.get('schools'))!;
      expect(Object.keys(schools)).toEqual(['5']);
      expect(schools['5']['accesstoken']).toBeUndefined();
    });
  });

  describe('one operation at a time', () => {
    it('lets a switch started during a removal restore a session that the removal cannot touch', async () => {
      const saved9 = school(9, 'tok-9');
      const { store, local, service } = await setUp(signedInAt5({ 5: school(5, 'tok-5'), 9: saved9, 12: school(12, 'tok-12') }));
      service.removeLoggedInSchool(12);
      await flushMicrotasks();
      const deletion = http.expectOne({ method: 'DELETE', url: `${API}api/mobile_devices/push-id-of-12?device_type=ios` });
      const switched = service.switchSchool(saved9);
      await flushMicrotasks();
      expect(await store.get('current_school_id')).toBe(5);

      deletion.flush({});
      await flushMicrotasks();
      http.expectOne(`${API}api/app_tokens/50`).flush({});
      await switched;

      expect(await store.get('accesstoken')).toBe('tok-9');
      expect(local.getJson('accesstoken')).toBe('tok-9');
      expect(await store.get('userid')).toBe(90);
      expect(Object.keys((await store.get('schools'))!)).toEqual(['5', '9']);
    });

    it('runs a removal issued during a switch after it, against the session the switch restored', async () => {
      const saved9 = school(9, 'tok-9');
      const { store, service } = await setUp(signedInAt5({ 5: school(5, 'tok-5'), 9: saved9, 12: { ...school(12), device: undefined } }));
      const switched = service.switchSchool(saved9);
      service.removeLoggedInSchool(12);
      await switched;
      await flushMicrotasks();
      http.expectOne(`${API}api/app_tokens/90`).flush({});
      await flushMicrotasks();

      const schools = (await store.get('schools'))!;
      expect(Object.keys(schools)).toEqual(['5', '9']);
      expect(schools['9']['accesstoken']).toBeUndefined();
      expect(schools['5']['accesstoken']).toBe('tok-5');
    });

    it('saves the signed-in school before a switch that was issued after the save', async () => {
      const { store, service } = await setUp(signedInAt5({ 9: school(9, 'tok-9') }));
      void service.addLoggedInSchool();
      await service.switchSchool(school(9, 'tok-9'));
      const schools = (await store.get('schools'))!;
      expect(schools['5']).toEqual(REFRESHED_5);
    });
  });

  describe('getSchools', () => {
    it.each([
      ['green valley', 'green%20valley'],
      ['a&b=c', 'a%26b%3Dc'],
      ['c++', 'c%2B%2B'],
      ['100%', '100%25'],
      ['مدرسة', '%D9%85%D8%AF%D8%B1%D8%B3%D8%A9'],
    ])('sends %j encoded as a query component', async (term, encoded) => {
      const { service } = await setUp();
      const pending = service.getSchools(term);
      http.expectOne(`${API}api/schools/search?key=${encoded}`).flush({ schools: [] });
      expect(await pending).toEqual({ schools: [] });
    });

    it('hands the reply over at once and fills each school from its logo lookup, falling back without the package', async () => {
      const { service } = await setUp({ accesstoken: 'tok' });
      const pending = service.getSchools('green');
      http.expectOne(() => true).flush({ schools: [{ id: 1, client_id: 'a' }, { id: 2, client_id: 'b', cover_url: '' }] });
      const reply = await pending;
      expect(reply.schools![0].logo_thumb_url).toBeUndefined();

      const packaged = `${ASSETS}${AppSettings.PACKAGE_NAME}/`;
      const first = http.expectOne(`${packaged}1/logo.png`);
      expect(first.request.responseType).toBe('blob');
      expect(first.request.headers.keys()).toEqual([]);
      first.flush(new Blob(['png']));
      http.expectOne(`${packaged}2/logo.png`).error(new ProgressEvent('error'), { status: 404 });
      await flushMicrotasks();

      expect(reply.schools).toEqual([
        { id: 1, client_id: 'a', logo_profile_url: `${packaged}1/logo.png`, logo_thumb_url: `${packaged}1/logo.png`, cover_url: `${packaged}1/cover.jpg` },
        { id: 2, client_id: 'b', logo_profile_url: `${ASSETS}2/logo.png`, logo_thumb_url: `${ASSETS}2/logo.png`, cover_url: `${ASSETS}2/cover.jpg` },
      ]);
    });

    it.each([
      ['an empty list', { schools: [] }],
      ['a first school with a cover', { schools: [{ id: 1, cover_url: 'c1' }, { id: 2 }] }],
      ['a reply without a list', { message: 'none' }],
    ])('looks up no logo for %s', async (_label, body) => {
      const { service } = await setUp();
      const pending = service.getSchools('green');
      http.expectOne(() => true).flush(body);
      expect(await pending).toEqual(body);
      await flushMicrotasks();
    });

    it('fails with the HTTP error', async () => {
      const { service } = await setUp();
      const pending = service.getSchools('green');
      http.expectOne(() => true).flush('', { status: 500, statusText: 'Server Error' });
      await expect(pending).rejects.toMatchObject({ status: 500 });
    });
  });
});
