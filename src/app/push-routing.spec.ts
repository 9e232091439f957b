/*
 * Checks where push and local notifications lead by comparing the order of their effects rather
 * than single calls. The builder below wires the routing to fakes whose navigation, school switch,
 * local notice and recorded events write to one shared timeline, and table tests compare that list
 * as a whole. Most tests call the routing directly; those about listening and registration go
 * through its own set-up and fire the captured handlers by hand. Routing starts some work without
 * waiting for it, so a test lets pending promises run out before it reads such results. The school
 * mode is a static setting shared with other code, so it is put back after each test.
 */
import { TestBed } from '@angular/core/testing';
import { AppSettings } from '../config/app-settings';
import { PushNotification, readPushData } from '../models/notification';
import { LOCAL_NOTIFICATIONS, LocalNotice } from '../platform/local-notifications';
import { PLATFORM_NAME } from '../platform/platform';
import { PUSH_SERVICE, PushHandlers } from '../platform/push-notifications';
import { AuthService } from '../services/auth.service';
import { MultiSchoolService } from '../services/multi-school.service';
import { pageFakes, providePageFakes } from '../testing/page-fakes';
import { STUB_PAGES } from '../testing/pages';
import { PAGES, PageEntry } from './page-registry';
import { PageName } from './page-names';
import { PushHost, PushRouting } from './push-routing';

/**
 * The stored current school is 1, and the map of saved schools holds 1 and 3. School 30 is in
 * neither place, so the routing finds no school to switch to and treats its notifications like
 * those of the current one.
 */
const CURRENT = 1;
const SAVED = 3;
const NEVER_SAVED = 30;
const LOGIN_USER = 1003;

/**
 * What a test may vary. Left out, these mean a multi-school build on the web, the stub pages and
 * no active page; `entries` are laid over the default stored session key by key.
 */
interface Options {
  multi?: boolean;
  platform?: string;
  entries?: Record<string, unknown>;
  pages?: ReadonlyMap<PageName, PageEntry>;
  activePage?: string;
}

/**
 * Builds one routing with fresh fakes. The returned host is not yet known to the routing: a test
 * that looks at its device or its flag must first pass it to `routing.setUp`.
 */
function setUp(options: Options = {}) {
  AppSettings.MULTI_SCHOOL_MODE = options.multi ?? true;
  // The handlers and tap listeners that the routing hands over are kept here, so a test can play
  // the phone's part and call them itself.
  const handlers: PushHandlers[] = [];
  const taps: Array<(data: unknown) => void> = [];
  const scheduled: LocalNotice[] = [];
  const push = { listen: vi.fn(async (h: PushHandlers) => void handlers.push(h)), register: vi.fn(async () => undefined) };
  // The schedule fake does two things: it keeps the notice for tests of its content and writes
  // 'local' to the timeline for tests of the order.
  const local = {
    schedule: vi.fn(async (notice: LocalNotice) => void (scheduled.push(notice), pageFakes().timeline.push('local'))),
    onTap: vi.fn(async (listener: (data: unknown) => void) => void taps.push(listener)),
  };
  const multiSchool = {
    // Number keys of an object literal become texts, so 3 is found as '3', which is how the
    // routing looks a school up.
    getLoggedInSchools: async () => ({ [CURRENT]: { current_school_id: CURRENT }, [SAVED]: { current_school_id: SAVED } }),
    switchSchoolById: vi.fn(async (id: number) => void pageFakes().timeline.push(`switch ${id}`)),
  };
  // The test's own entries are spread last and win over the defaults. An `accesstoken` of null
  // therefore takes the default 'tok' away and stands for a phone without a stored session.
  TestBed.configureTestingModule({
    providers: [
      providePageFakes({ current_school_id: CURRENT, '': LOGIN_USER, accesstoken: 'tok', ...options.entries }),
      { provide: AuthService, useValue: {} },
      { provide: MultiSchoolService, useValue: multiSchool },
      { provide: PUSH_SERVICE, useValue: push },
      { provide: LOCAL_NOTIFICATIONS, useValue: local },
      { provide: PLATFORM_NAME, useValue: options.platform ?? 'web' },
      { provide: PAGES, useValue: options.pages ?? STUB_PAGES },
    ],
  });
  const fakes = pageFakes();
  const navigation = fakes.navigation as typeof fakes.navigation & Record<string, unknown>;
  // The routing passes `rootStack()` as the last argument of `setRoot` and `setPages`, so the fake
  // must answer it. The assertions leave that argument out.
  navigation['rootStack'] = () => null;
  // Puts the requested page names on the timeline as one entry, for example 'pages
  // TabsPage,TransportPage,TrackPage', at the moment of the call. It resolves to true because the
  // routing expects a boolean from `setPages`.
  navigation.setPages.mockImplementation(async (pages: unknown) => {
    fakes.timeline.push(`pages ${(pages as Array<{ name: string }>).map((page) => page.name).join(',')}`);
    return true;
  });
  // Without `activePage` this yields undefined, so a foreground transport push takes the local
  // notification branch instead of the tracking page's event.
  navigation.activeName.mockImplementation(async () => options.activePage);
  // Recording begins before the routing is created. An event missing from this list would leave no
  // trace in the timeline or in `published`, so a newly routed event has to be added here too.
  const published = fakes.recordEvents('message:received', 'chat:received', 'newmessage:received', 'school:load', 'load:menu', 'tracking_details:received');
  const routing = TestBed.inject(PushRouting);
  const host: PushHost = { device: { device_id: '0', device_type: 'android' }, enteredFromNotification: false };
  return { routing, host, push, local, scheduled, handlers, taps, multiSchool, published, fakes };
}

/**
 * Routing does not wait for the dashboard or the tracking pages it opens in the background, so
 * awaiting `route` is not enough. Ten timer turns, each letting queued promise callbacks finish,
 * give those chains time to complete.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Builds a push addressed to the login user. An undefined target or school leaves the key out
 * altogether, and `extra` is spread last so that it can replace the payload or the addressees.
 */
const notification = (target: string | undefined, foreground: boolean, school: number | undefined, extra: Record<string, unknown> = {}): PushNotification => ({
  title: 'New message',
  message: 'Hello <b>there</b>',
  additionalData: {
    ...(target === undefined ? {} : { target }),
    ...(school === undefined ? {} : { school_id: school }),
    foreground,
    user_ids: [LOGIN_USER],
    payload: { route_id: 4, vehicle_id: 9, stop_id: 12, direction: 'pickup', tracking_url: 'https://track.example/9' },
    ...extra,
  },
});

/**
 * The order is that of the three publish calls for one message, and the timeline comparison
 * depends on it.
 */
const MESSAGE_EVENTS = ['message:received', 'chat:received', 'newmessage:received'];
/**
 * The page change is requested before the two reload events go out, so 'setRoot TabsPage' comes
 * first.
 */
const DASHBOARD = ['setRoot TabsPage', 'school:load', 'load:menu'];
/**
 * A background transport push opens the page stack without reloading school and menu; a tapped one
 * adds those two events.
 */
const TRACKING = ['pages TabsPage,TransportPage,TrackPage'];

describe('PushRouting', () => {
  // Read while the suite is being defined, before a test has changed the static setting, and
  // written back after each test.
  const multi = AppSettings.MULTI_SCHOOL_MODE;
  afterEach(() => (AppSettings.MULTI_SCHOOL_MODE = multi));

  type School = 'current' | 'other saved' | 'never saved' | 'single-school';
  // The single-school rows use the id of a saved school on purpose: with the mode off that id must
  // have no effect, whereas in a multi-school build it would cause a switch or a local notice.
  const schoolOf: Record<School, number> = { current: CURRENT, 'other saved': SAVED, 'never saved': NEVER_SAVED, 'single-school': SAVED };

  // Columns are target, foreground, school and expected timeline. For a background message of
  // school 3, the stored current school is 1 and the map has a '3', so 'switch 3' is awaited
  // first, then the dashboard opens, then the message events follow. In the foreground the same
  // message yields just 'local', because the open school must not be changed under the user.
  it.each<[string, boolean, School, string[]]>([
    ['message', true, 'current', MESSAGE_EVENTS],
    ['message', true, 'other saved', ['local']],
    ['message', true, 'never saved', MESSAGE_EVENTS],
    ['message', true, 'single-school', MESSAGE_EVENTS],
    ['message', false, 'current', [...DASHBOARD, ...MESSAGE_EVENTS]],
    ['message', false, 'other saved', ['switch 3', ...DASHBOARD, ...MESSAGE_EVENTS]],
    ['message', false, 'never saved', [...DASHBOARD, ...MESSAGE_EVENTS]],
    ['message', false, 'single-school', [...DASHBOARD, ...MESSAGE_EVENTS]],
    ['transport', true, 'current', ['local']],
    ['transport', true, 'other saved', ['local']],
    ['transport', true, 'never saved', ['local']],
    ['transport', true, 'single-school', ['local']],
    ['transport', false, 'current', TRACKING],
    ['transport', false, 'other saved', ['switch 3', ...TRACKING]],
    ['transport', false, 'never saved', TRACKING],
    ['transport', false, 'single-school', TRACKING],
    ['fee notice', true, 'current', ['local']],
    ['fee notice', true, 'other saved', ['local']],
    ['fee notice', true, 'never saved', ['local']],
    ['fee notice', true, 'single-school', ['local']],
    ['fee notice', false, 'current', DASHBOARD],
    ['fee notice', false, 'other saved', ['switch 3', ...DASHBOARD]],
    ['fee notice', false, 'never saved', DASHBOARD],
    ['fee notice', false, 'single-school', DASHBOARD],
  ])('routes a %s push (foreground %s) of the %s school', async (target, foreground, school, timeline) => {
    const s = setUp({ multi: school !== 'single-school' });
    await s.routing.route(notification(target, foreground, schoolOf[school]));
    await settle();
    // The whole list is compared, so an extra effect or a different order fails as well as a
    // missing one.
    expect(s.fakes.timeline).toEqual(timeline);
    // The routing was given no host here. A background transport push must cope with that and
    // simply skip setting the flag.
    expect(s.host.enteredFromNotification).toBe(false);
  });

  // A missing target ends in the default branch, the same one as an unknown target such as 'fee
  // notice'.
  it.each<[boolean, string[]]>([
    [true, ['local']],
    [false, DASHBOARD],
  ])('routes a push without a target as any other (foreground %s)', async (foreground, timeline) => {
    const s = setUp();
    await s.routing.route(notification(undefined, foreground, CURRENT));
    await settle();
    expect(s.fakes.timeline).toEqual(timeline);
  });

  it('opens the dashboard tab on the root stack with tabIndex 0, and the tracking stack with the payload\'s parameters', async () => {
    const s = setUp();
    // Hands over the host, without which the flag checked at the end could not be set.
    await s.routing.setUp(s.host);
    await s.routing.route(notification('message', false, CURRENT));
    expect(s.fakes.navigation.setRoot.mock.calls[0]?.slice(0, 2)).toEqual(['TabsPage', { tabIndex: 0 }]);
    // The payload comes as JSON text here and with direction 'drop' instead of the builder's
    // 'pickup', which proves that the text was parsed. Its `route_id` 4 has to arrive as `routeId`
    // 4.
    await s.routing.route(notification('transport', false, CURRENT, { payload: JSON.stringify({ route_id: 4, vehicle_id: 9, stop_id: 12, direction: 'drop', tracking_url: 'https://t.example/9' }) }));
    await settle();
    expect(s.fakes.navigation.setPages.mock.calls[0]?.[0]).toEqual([
      { name: 'TabsPage', params: { tabIndex: 0 } },
      { name: 'TransportPage' },
      { name: 'TrackPage', params: { trackParams: { routeId: 4, vehicleId: 9, stopId: 12, direction: 'drop', url: 'https://t.example/9' } } },
    ]);
    expect(s.host.enteredFromNotification).toBe(true);
    expect(s.fakes.systemUi.hideSplash).toHaveBeenCalled();
  });

  // The push names another saved school, yet a foreground transport push is not checked for its
  // school: with the tracking page active it goes there unchanged, and no local notification
  // appears.
  it('hands a transport push to the tracking page while it shows', async () => {
    const s = setUp({ activePage: 'TrackPage' });
    const push = notification('transport', true, SAVED);
    await s.routing.route(push);
    expect(s.published).toEqual([['tracking_details:received', push]]);
    expect(s.scheduled).toEqual([]);
  });

  it('shows the dashboard tab for a transport push while the client has no tracking page', async () => {
    // A copy, so that taking the loader from the tracking page does not change the stub map other
    // tests share.
    const pages = new Map(STUB_PAGES);
    pages.set('TrackPage', { ...STUB_PAGES.get('TrackPage')!, load: undefined });
    const s = setUp({ pages });
    await s.routing.route(notification('transport', false, CURRENT));
    await s.routing.routeTap(notification('transport', true, CURRENT).additionalData);
    // Both routes fall back to the tab page alone. The push asks for tab 0, while the tap passes
    // no parameters at all.
    expect(s.fakes.navigation.setPages.mock.calls.map(([requested]) => requested)).toEqual([[{ name: 'TabsPage', params: { tabIndex: 0 } }], [{ name: 'TabsPage' }]]);
  });

  it('repeats a push as local notification 1 with its title and text as plain text, empty when missing, and its data unchanged', async () => {
    const s = setUp();
    const push = notification('fee notice', true, CURRENT);
    await s.routing.route(push);
    // A title that is not a text, here the number 5, becomes empty just like the missing message,
    // instead of being turned into '5'.
    await s.routing.route({ additionalData: { foreground: true }, title: 5 as unknown as string });
    expect(s.scheduled).toEqual([
      { id: 1, title: 'New message', text: 'Hello <b>there</b>', data: push.additionalData },
      { id: 1, title: '', text: '', data: { foreground: true } },
    ]);
  });

  // Columns are label, `user_ids`, login user, platform, stored token and whether the message
  // events go out. Ids are compared as whole texts, so 123 equals '123' but 12 does not match 123.
  // A missing token blocks the events on Android alone.
  it.each<[string, unknown, unknown, string, string | null, boolean]>([
    ['123 and "123"', [123], '123', 'web', 'tok', true],
    ['12 and 123', [12], 123, 'web', 'tok', false],
    ['"123" as JSON text of the list', '["123"]', 123, 'web', 'tok', true],
    ['no addressees', undefined, 123, 'web', 'tok', false],
    ['on Android with a stored session', [123], 123, 'android', 'tok', true],
    ['on Android without a stored session', [123], 123, 'android', null, false],
    ['in a browser without a stored session', [123], 123, 'web', null, true],
  ])('the addressee test: %s', async (_label, userIds, loginUserId, platform, token, addressed) => {
    const s = setUp({ platform, entries: { '': loginUserId, accesstoken: token } });
    await s.routing.route(notification('message', true, CURRENT, { user_ids: userIds }));
    expect(s.published.map(([name]) => name)).toEqual(addressed ? MESSAGE_EVENTS : []);
  });

  // Raw and expected values alternate for `user_ids` and `payload`. One unreadable field becomes
  // undefined without spoiling the others: the school id '3' is still read as 3 in each row.
  it.each<[string, unknown, unknown, unknown, unknown]>([
    ['a list as text', '["7", 8]', ['7', 8], '{"route_id": 4}', { route_id: 4 }],
    ['malformed text', '["7"', undefined, '{route', undefined],
    ['a number', 7, undefined, 4, undefined],
    ['a record where a list belongs', { first: 7 }, undefined, [4], undefined],
    ['a list of records', [{ id: 7 }], undefined, null, undefined],
  ])('reads the JSON-text fields defensively: %s', (_label, userIds, readIds, payload, readPayload) => {
    const fields = readPushData({ user_ids: userIds, payload, school_id: '3', foreground: true, target: 'message' });
    expect([fields.userIds, fields.payload, fields.schoolId, fields.foreground, fields.target]).toEqual([readIds, readPayload, 3, true, 'message']);
  });

  // A school id of 'north' must come out as undefined and not as NaN, since undefined is what the
  // routing takes for the current school.
  it.each([
    ['no data', undefined],
    ['a list', [1, 2]],
    ['a school id that is not a number', { school_id: 'north' }],
  ])('reads %s as the current school, no target and the tray', (_label, data) => {
    expect(readPushData(data)).toEqual({ target: undefined, schoolId: undefined, foreground: false, userIds: undefined, payload: undefined });
  });

  it('routes a tapped transport notification to the tab page without parameters, the transport page and the vehicle', async () => {
    const s = setUp();
    await s.routing.routeTap({ target: 'transport', foreground: true, school_id: CURRENT, payload: '{"route_id":4,"vehicle_id":9,"stop_id":2,"direction":"pickup","tracking_url":"https://t.example/9"}' });
    expect(s.fakes.navigation.setPages.mock.calls[0]?.[0]).toEqual([
      { name: 'TabsPage' },
      { name: 'TransportPage' },
      { name: 'TrackPage', params: { trackParams: { routeId: 4, vehicleId: 9, stopId: 2, direction: 'pickup', url: 'https://t.example/9' } } },
    ]);
    // The reload events follow the page request without waiting for the pages to show.
    expect(s.fakes.timeline).toEqual([...TRACKING, 'school:load', 'load:menu']);
    expect(s.fakes.systemUi.hideSplash).toHaveBeenCalled();
  });

  // `foreground` in tap data tells that the push arrived while the client was open and was merely
  // repeated as a local notice. The switch was left undone then, so the tap does it now: school 3
  // gives 'switch 3' before the dashboard. Addressee 7 is not the login user 1003, so that message
  // opens the dashboard without message events.
  it.each<[string, unknown, string[]]>([
    ['a message of another saved school', { target: 'message', foreground: true, school_id: SAVED, user_ids: [LOGIN_USER] }, ['switch 3', ...DASHBOARD, ...MESSAGE_EVENTS]],
    ['a message of a school never saved', { target: 'message', foreground: true, school_id: NEVER_SAVED, user_ids: [LOGIN_USER] }, [...DASHBOARD, ...MESSAGE_EVENTS]],
    ['a message to another user', { target: 'message', foreground: true, user_ids: [7] }, DASHBOARD],
    ['a fee notice', { target: 'fees', foreground: true, school_id: CURRENT }, DASHBOARD],
    ['a tap without data', undefined, DASHBOARD],
  ])('routes a tapped local notification: %s', async (_label, data, timeline) => {
    const s = setUp();
    await s.routing.routeTap(data);
    await settle();
    expect(s.fakes.timeline).toEqual(timeline);
  });

  it('listens once however often it is set up, registers each time, and stores each registration id', async () => {
    const s = setUp();
    await s.routing.setUp(s.host);
    await s.routing.setUp(s.host);
    // Two set-ups give one push listener, one tap listener and two registrations. A second
    // listener would route each notification twice.
    expect([s.push.listen.mock.calls.length, s.local.onTap.mock.calls.length, s.push.register.mock.calls.length]).toEqual([1, 1, 2]);
    s.handlers[0]!.onNotification(notification('fee notice', true, CURRENT));
    s.taps[0]!({ target: 'fees' });
    await settle();
    expect(s.scheduled).toHaveLength(1);
    // The one `setRoot` comes from the tap; the foreground push before it ended as a local notice.
    expect(s.fakes.navigation.setRoot).toHaveBeenCalledTimes(1);

    s.handlers[0]!.onRegistration('reg-1');
    // An error between two registrations changes nothing, and the later id replaces the earlier
    // one both in the store and on the host.
    s.handlers[0]!.onError(new Error('refused'));
    s.handlers[0]!.onRegistration('reg-2');
    expect(await s.fakes.memory.store.get('device')).toEqual({ device_id: 'reg-2', device_type: 'android' });
    expect(s.host.device.device_id).toBe('reg-2');
  });

  // The host starts with device id '0', but set-up itself writes no device. Only a registration id
  // does, so the stored 'old' record survives.
  it('keeps the stored device on a registration error', async () => {
    const s = setUp({ entries: { device: { device_id: 'old', device_type: 'ios' } } });
    await s.routing.setUp(s.host);
    s.handlers[0]!.onError(new Error('no permission'));
    expect(await s.fakes.memory.store.get('device')).toEqual({ device_id: 'old', device_type: 'ios' });
  });

  it('lets nothing throw out of a handler', async () => {
    const s = setUp();
    // The active page is asked for by a foreground transport push, so that is the kind of push
    // sent below.
    s.fakes.navigation.activeName.mockImplementation(async () => {
      throw new Error('no stack');
    });
    await s.routing.setUp(s.host);
    // The handler returns before the routing fails, and the later rejection is caught inside the
    // routing. Nothing is scheduled because the failure comes before the local notice would be
    // made.
    expect(() => s.handlers[0]!.onNotification(notification('transport', true, CURRENT))).not.toThrow();
    await settle();
    expect(s.scheduled).toEqual([]);
  });
});
