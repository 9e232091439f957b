/*
 * Tests TrackPage with a tracking request that stays open until the test answers it, so
 * overlapping loads can be answered in any order. Opening the page makes the first request, and a
 * refresh or a matching push on the shared event bus makes the next. The first group reads the
 * page's fields and the calls it made, the second renders the template, and the last calls the
 * tracking helpers directly. Timers are real here, unlike a test with a faked clock.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideBuiltInDictionary } from '../../testing/dictionary';
import type { PushNotification, TrackParams } from '../../models/notification';
import { setDateLanguage } from '../../pipes/date-formatter';
import { Events } from '../../services/events';
import { TransportService } from '../../services/transport.service';
import { UserService } from '../../services/user.service';
import { closePage, openPage, pageFakes, providePageFakes } from '../../testing/page-fakes';
import { TrackPage } from './track.page';
import { lastMessageTime, trackingDataOf } from './tracking';

/**
 * A zero timeout fires after the queued promise callbacks, so an answer given just before has
 * reached the page by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The two handles of one unanswered request; calling either settles it.
 */
interface Pending {
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

/** The tracking request answers only when the test says so, in any order. */
function setUp(render = false) {
  const pending: Pending[] = [];
  // Requests are stored in the order they were made: pending[0] belongs to the load that opening
  // starts, pending[1] to the next one.
  const fetchTrackingUrl = vi.fn((..._args: unknown[]) => new Promise((resolve, reject) => pending.push({ resolve, reject })));
  TestBed.configureTestingModule({
    providers: [
      providePageFakes(),
      { provide: TransportService, useValue: { fetchTrackingUrl } },
      { provide: UserService, useValue: { errorHandler: vi.fn() } },
      ...(render ? [provideBuiltInDictionary('en')] : []),
    ],
  });
  const published = pageFakes().recordEvents('alert:event');
  // The bus is the instance the page itself is given, so a publish here reaches the page's
  // handler.
  return { fetchTrackingUrl, pending, published, bus: TestBed.inject(Events) };
}

/**
 * No transportId and no url, so a page opened with these asks the server and sends 0 as the
 * transport id.
 */
const params: TrackParams = { routeId: 11, vehicleId: 5, stopId: 51, direction: 'pickup' };
const push = (payload: unknown): PushNotification => ({ title: 'Bus', additionalData: { target: 'transport', payload: payload as never } });

describe('TrackPage', () => {
  it('shows an address that came with the parameters at once, without a request, also on refresh', async () => {
    const { fetchTrackingUrl, published } = setUp();
    const page = openPage(TrackPage, { trackParams: { ...params, url: 'https://track.example/5' } });
    await settle();
    // The second load stands for a refresh. The address is still among the parameters, so again no
    // request is made.
    await page.loadData();
    expect(fetchTrackingUrl).not.toHaveBeenCalled();
    // The message is empty because data built from the parameters holds just the address and the
    // status.
    expect([page.loaded, page.trackable, page.frameUrl, page.lastMessage]).toEqual([true, true, 'https://track.example/5', '']);
    expect(published.at(-1)).toEqual(['alert:event', 'dismiss_loading']);
  });

  it.each([
    ['absent', undefined],
    ['zero', 0],
    ['empty', ''],
  ])('asks the server with the transport id 0 when it is %s', async (_label, transportId) => {
    const { fetchTrackingUrl } = setUp();
    openPage(TrackPage, { trackParams: { ...params, transportId } });
    // Read without settling first: the request leaves synchronously while the page opens.
    expect(fetchTrackingUrl.mock.calls).toEqual([[0, 11, 5, 51, 'pickup']]);
  });

  it.each([
    ['a trackable answer', { status: 'trackable', url: 'https://track.example/m', last_message: 'Left school' }, true],
    ['keys inside body only', { body: { status: 'trackable', url: 'https://track.example/b' } }, true],
    ['another status', { status: 'not_started', url: 'https://track.example/m' }, false],
    ['no status', { url: 'https://track.example/m' }, false],
  ])('reads %s', async (_label, answer, trackable) => {
    const { pending } = setUp();
    const page = openPage(TrackPage, { trackParams: params });
    pending[0].resolve(answer);
    await settle();
    // Without a status the comparison with "trackable" fails, so an address alone is not enough.
    expect(page.trackable).toBe(trackable);
  });

  it('shows the empty state after a failed request, the loader gone', async () => {
    const { pending, published } = setUp();
    const page = openPage(TrackPage, { trackParams: params });
    pending[0].reject(new HttpErrorResponse({ status: 500 }));
    await settle();
    expect([page.loaded, page.trackingData]).toEqual([true, null]);
    // The list is compared whole, so any further alert event after the 500 would fail the test.
    expect(published).toEqual([
      ['alert:event', 'show_loading', 'loading'],
      ['alert:event', 'dismiss_loading'],
    ]);
  });

  it('shows only the latest load: an older answer that arrives later is dropped', async () => {
    const { pending } = setUp();
    const page = openPage(TrackPage, { trackParams: params });
    // Not awaited, since this load cannot finish before pending[1] is answered on the next line.
    void page.loadData();
    pending[1].resolve({ status: 'trackable', url: 'https://track.example/new' });
    await settle();
    // The first load carries number 1 while the latest is 2, so its late answer must change
    // nothing.
    pending[0].resolve({ status: 'trackable', url: 'https://track.example/old' });
    await settle();
    expect([page.loaded, page.frameUrl]).toEqual([true, 'https://track.example/new']);
  });

  // The last column is the direction expected in the reload: "none" stands for a reload with an
  // undefined direction, null for no reload at all.
  it.each<[string, unknown, string | null]>([
    ['this vehicle, as a number', { vehicle_id: 5, direction: 'drop' }, 'drop'],
    ['this vehicle, as text, with this route', { vehicle_id: '5', route_id: '11', direction: 'drop' }, 'drop'],
    ['this vehicle as JSON text (iOS)', JSON.stringify({ vehicle_id: 5, route_id: 11, direction: 'drop' }), 'drop'],
    ['this vehicle without a direction', { vehicle_id: 5 }, 'none'],
    ['another vehicle', { vehicle_id: 6, direction: 'drop' }, null],
    ['this vehicle on another route', { vehicle_id: 5, route_id: 12, direction: 'drop' }, null],
    ['no vehicle', { route_id: 11, direction: 'drop' }, null],
    ['an unreadable payload text', '{vehicle_id: 5', null],
    ['no payload', undefined, null],
  ])('a push about %s reloads with its direction or is ignored', async (_label, payload, direction) => {
    const { fetchTrackingUrl, bus } = setUp();
    const page = openPage(TrackPage, { trackParams: params });
    bus.publish('tracking_details:received', push(payload));
    // Leaves out the request made on opening, so that only what the push caused remains.
    const reloads = fetchTrackingUrl.mock.calls.slice(1);
    if (direction === null) {
      expect(reloads).toEqual([]);
      expect(page.trackParams.direction).toBe('pickup');
    } else {
      expect(reloads).toEqual([[0, 11, 5, 51, direction === 'none' ? undefined : direction]]);
    }
  });

  it('hears no pushes once it has been left, and changes no caller\'s parameters', () => {
    const { fetchTrackingUrl, bus } = setUp();
    const given = { ...params };
    const page = openPage(TrackPage, { trackParams: given });
    bus.publish('tracking_details:received', push({ vehicle_id: 5, direction: 'drop' }));
    page.ionViewDidLeave();
    // Sent after leaving, so it must not add to the two calls so far: one from opening, one from
    // the "drop" push.
    bus.publish('tracking_details:received', push({ vehicle_id: 5, direction: 'pickup' }));
    // Closing after leaving runs the page's clean-up a second time, which has to do no harm.
    closePage(page);
    expect(fetchTrackingUrl).toHaveBeenCalledTimes(2);
    // The "drop" push changed the page's own copy of the parameters, not the object handed in.
    expect(given.direction).toBe('pickup');
  });
});

describe('TrackPage drawn', () => {
  it.each([
    ['a web address fills the frame', 'https://track.example/5', 'https://track.example/5'],
    ['any other address leaves it empty', 'javascript:alert(1)', null],
  ])('%s; the strip shows the message and its time', async (_label, url, source) => {
    setDateLanguage('en');
    const { pending } = setUp(true);
    const fixture = TestBed.createComponent(TrackPage);
    // Must be set before the first detectChanges, which runs ngOnInit; that copies the parameters
    // and starts the request.
    fixture.componentInstance.trackParams = params;
    fixture.detectChanges();
    pending[0].resolve({ status: 'trackable', url, last_message: 'Left school', last_message_time: '2020-01-07T15:05:00' });
    await settle();
    // Draws the template again, now with the answer that arrived during settle.
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // A missing frame and a frame without a src both read as null, which is what the second row
    // expects.
    expect(element.querySelector('iframe.frame')?.getAttribute('src') ?? null).toBe(source);
    expect(element.querySelector('.strip .message')?.textContent).toBe('Left school');
    expect(element.querySelector('.strip .updated')?.textContent).toBe('Last updated: 3:05 PM, 7 Jan 2020');
  });
});

describe('tracking answers and times', () => {
  it('lays the top-level keys over those of body', () => {
    // "trackable" wins over the "stopped" in body, while url and last_message, absent at the top,
    // come from body. toMatchObject lets other keys be present too.
    expect(trackingDataOf({ status: 'trackable', body: { status: 'stopped', url: 'https://track.example/b', last_message: 'Late' } })).toMatchObject({
      status: 'trackable',
      url: 'https://track.example/b',
      last_message: 'Late',
    });
    expect(trackingDataOf(null)).toEqual({});
  });

  // The hour has no leading zero, the minutes keep theirs, and a value that is no date, missing or
  // empty gives empty text.
  it.each([
    ['2020-01-07T15:05:00', '3:05 PM, 7 Jan 2020'],
    ['2020-01-07T09:00:00', '9:00 AM, 7 Jan 2020'],
    ['yesterday', ''],
    [undefined, ''],
    ['', ''],
  ])('writes %s as "%s"', (value, text) => {
    setDateLanguage('en');
    expect(lastMessageTime(value)).toBe(text);
  });
});
