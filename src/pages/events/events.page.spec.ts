/*
 * Drives the events page against a fake event service whose replies are held back until a test
 * answers or fails them, so a test decides the order in which they arrive. `setUp` prepares the
 * fakes and records the published events; `started` also opens the page and answers its first
 * requests, leaving an empty call record for what follows. The clock is faked, which lets the
 * paging delay be stepped to the millisecond. The groups cover the start, paging to earlier and
 * later days, and drawing a long list in batches.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { EventListType, EventsReply } from '../../models/event-item';
import { EventService } from '../../services/event.service';
import { Events } from '../../services/events';
import { UserService } from '../../services/user.service';
import { HeldReply, heldReply, settle } from '../../testing/held-reply';
import { closePage, openPage, pageFakes, providePageFakes } from '../../testing/page-fakes';
import { describeInZones } from '../../testing/time-zones';
import { EventsPage, FIRST_ROWS, PAGING_DELAY_MS, ROWS_PER_BATCH } from './events.page';

/**
 * One request as the page sent it, together with the controls that answer it or make it fail.
 */
interface Call extends HeldReply<EventsReply> {
  type: string;
  date: string;
  search: string;
}

/**
 * The type defaults to exams whichever list the entry goes into; a list's content comes from the
 * reply, not from this field.
 */
function entry(date: string, title: string, eventType = 'exams') {
  return { date, data: { title, event_type: eventType, start_date: `${date}T09:30:00`, end_date: `${date}T11:00:00` } };
}

/**
 * The default period, 10 March to 9 April 2017, surrounds the faked current day.
 */
function reply(type: string, events: unknown[], start = '2017-03-10', last = '2017-04-09'): EventsReply {
  return { success: true, event_type: type, events, start_date: start, last_date: last };
}

function setUp({ token = 'tok' as string | null } = {}) {
  const calls: Call[] = [];
  // The defaults record an argument the page leaves out as '', so the first requests compare as
  // type, '' and ''.
  const loadEvents = vi.fn((type = '', date = '', search = '') => {
    const { promise, control } = heldReply<EventsReply>();
    calls.push({ type, date, search, ...control });
    return promise;
  });
  const errorHandler = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      providePageFakes(),
      { provide: EventService, useValue: { loadEvents } },
      { provide: UserService, useValue: { getAccessToken: vi.fn(async () => token), errorHandler } },
    ],
  });
  const fakes = pageFakes();
  // Recording starts before any test opens the page; otherwise the loader published right at the
  // start would be missed.
  const published = fakes.recordEvents('alert:event', 'setRoot');
  return { calls, loadEvents, errorHandler, published, fakes };
}

/** The page after its start, each list answered with its own entries. */
async function started(lists: Partial<Record<EventListType, unknown[]>> = {}, dates: { start?: string; last?: string } = {}) {
  const context = setUp();
  const page = openPage(EventsPage);
  await settle();
  // `splice(0)` empties the array in place. `loadEvents` keeps pushing to this same array, so
  // later assertions see just the requests made after the start.
  for (const call of context.calls.splice(0)) {
    // A list the test leaves out gets one entry titled after its type, such as "fees 1"; an
    // explicitly empty list stays empty. Undefined dates fall back to the defaults of `reply`.
    await call.answer(reply(call.type, lists[call.type as EventListType] ?? [entry('2017-03-12', `${call.type} 1`)], dates.start, dates.last));
  }
  return { ...context, page };
}

const titles = (items: Array<{ data?: { title?: string } }>) => items.map((item) => item.data?.title);

// 15 March 2017 at 10:00, as months count from 0. The clock has to be faked before a page opens,
// so that its timers are fake ones too.
beforeEach(() => vi.useFakeTimers({ now: new Date(2017, 2, 15, 10, 0) }));
afterEach(() => vi.useRealTimers());

describe('EventsPage: the start', () => {
  it('asks for the four lists at once behind one loader, which the first reply takes down', async () => {
    const { calls, published } = setUp();
    const page = openPage(EventsPage);
    // Checked before anything is awaited: the loader must be up before the token has been read.
    expect(published).toEqual([['alert:event', 'show_loading', 'Loading events']]);
    await settle();
    expect(calls.map((call) => [call.type, call.date, call.search])).toEqual([
      ['all', '', ''],
      ['exams', '', ''],
      ['holidays', '', ''],
      ['fees', '', ''],
    ]);
    // The third request is answered first, to show that the loader waits for no particular list.
    await calls[2].answer(reply('holidays', [entry('2017-03-20', 'Spring break', 'holidays')]));
    expect(published.at(-1)).toEqual(['alert:event', 'dismiss_loading']);
    expect(titles(page.holidayEvents)).toEqual(['Spring break']);
    expect(page.HolidaysEventDateRange?.pastDate).toEqual(new Date(2017, 2, 10));
    // One reply with entries is enough to enable scrolling, while three requests are still open.
    expect(page.disableInfiniteScroll).toBe(false);
    await calls[0].answer(reply('all', []));
    // From here the other three lists end differently: an empty success, a refusal and a failed
    // request. The empty success still sets a date range, the other two leave theirs undefined.
    await calls[1].answer({ success: false, event_type: 'exams' });
    await calls[3].fail(500);
    // Four requests have ended by now, yet the loader may be taken down once only, or it could
    // remove one shown by other work.
    expect(published.filter(([, kind]) => kind === 'dismiss_loading')).toHaveLength(1);
    expect(page.events).toEqual([]);
    expect(page.AllEventDateRange).toBeDefined();
    expect(page.ExamsEventDateRange).toBeUndefined();
    expect(page.FeesEventDateRange).toBeUndefined();
  });

  it('keeps the infinite scroll hidden while every start reply is empty', async () => {
    const { page } = await started({ all: [], exams: [], holidays: [], fees: [] });
    expect(page.disableInfiniteScroll).toBe(true);
  });

  it('sends nothing without a stored token and says the session expired', async () => {
    const { calls, published } = setUp({ token: null });
    openPage(EventsPage);
    await settle();
    expect(calls).toEqual([]);
    expect(published).toContainEqual(['alert:event', 'session_expired', 'Session expired']);
    // The loader was shown before the token check, so it has to go on this path as well.
    expect(published.at(-1)).toEqual(['alert:event', 'dismiss_loading']);
  });

  // The columns are the HTTP status, the number of `errorHandler` calls and the `setRoot` events.
  // A 403 changes the root instead of reporting an error; status 0, a lost connection, does
  // neither.
  it.each([
    ['HTTP 500', 500, 1, []],
    ['HTTP 403', 403, 0, [['setRoot']]],
    ['a dropped connection', 0, 0, []],
  ])('takes the loader down on %s', async (_label, status, toasts, setRoots) => {
    const { calls, published, errorHandler } = setUp();
    openPage(EventsPage);
    await settle();
    await calls[0].fail(status);
    expect(published).toContainEqual(['alert:event', 'dismiss_loading']);
    expect(errorHandler).toHaveBeenCalledTimes(toasts);
    expect(published.filter(([name]) => name === 'setRoot')).toEqual(setRoots);
  });

  it('takes replies without entries, period or data without a word', async () => {
    const { calls } = setUp();
    const page = openPage(EventsPage);
    await settle();
    await calls[0].answer({ success: true, event_type: 'all' });
    // An entry without data, one without a date and a null are all kept, so three rows are
    // expected.
    await calls[1].answer({ success: true, event_type: 'exams', events: [{ date: '2017-03-10' }, { data: { title: 'x' } }, null] });
    expect(page.events).toEqual([]);
    expect(page.examEvents).toHaveLength(3);
    page.type = 'exams';
    // The exams list draws an exam card whatever the entry's type, so rows without data get one
    // too.
    expect(page.shownRows.map((row) => row.card)).toEqual(['exam', 'exam', 'exam']);
    // Remembers how many requests the start made, so that the check below looks at those after the
    // pull.
    const sent = calls.length;
    const pull = { target: { complete: vi.fn() } };
    void page.doInfinitePrev(pull);
    await vi.advanceTimersByTimeAsync(PAGING_DELAY_MS);
    expect(pull.target.complete).toHaveBeenCalled();
    // No list has a first day here: two replies lacked a period and two requests are unanswered.
    // With no day to count back from nothing is sent, yet the pull indicator must be completed.
    expect(calls.slice(sent).map((call) => call.type)).toEqual([]);
  });

  it('starts again on the refresh button and on events_reload, back on "All", the lists kept until replaced', async () => {
    const { page, calls } = await started();
    page.type = 'fees';
    void page.loadPage();
    // The return to "All" happens at once, before any reply.
    expect(page.type).toBe('all');
    await settle();
    expect(calls.splice(0).map((call) => call.type)).toEqual(['all', 'exams', 'holidays', 'fees']);
    // The new requests are still open, so the old entries have to remain on screen.
    expect(titles(page.events)).toEqual(['all 1']);
    TestBed.inject(Events).publish('events_reload');
    await settle();
    expect(calls.map((call) => call.type)).toEqual(['all', 'exams', 'holidays', 'fees']);
    await calls[0].answer(reply('all', [entry('2017-03-13', 'fresh')]));
    // A reply to a restart replaces the list; a paging reply would have been joined to "all 1".
    expect(titles(page.events)).toEqual(['fresh']);
    expect(page.disableInfiniteScroll).toBe(false);
    closePage(page);
    TestBed.inject(Events).publish('events_reload');
    await settle();
    // Still the four requests of the previous reload: a closed page must no longer react to the
    // event.
    expect(calls).toHaveLength(4);
  });

  it('opens a tapped entry in the details modal over a backdrop that closes it', async () => {
    const { page, fakes } = await started();
    // The entry is passed as the very object in the list, under the parameter name `event` that
    // the modal reads.
    page.viewEventsDetails(page.events[0]);
    expect(fakes.navigation.presentModal).toHaveBeenCalledWith(
      'EventModalPage',
      { event: page.events[0] },
      expect.objectContaining({ showBackdrop: true, backdropDismiss: true }),
    );
  });
});

describeInZones('EventsPage: paging', () => {
  it('pulls the day before each range for all four lists, then files each reply in front of its own list', async () => {
    // The far last day leaves the pull alone; what counts here is the first day, 10 March, which
    // gives 2017-3-9 as the day to ask for.
    const { page, calls } = await started({}, { start: '2017-03-10', last: '2017-12-31' });
    page.type = 'fees';
    const pull = { target: { complete: vi.fn() } };
    void page.doInfinitePrev(pull);
    // One millisecond short of the delay nothing may have been sent; the next millisecond releases
    // all four requests.
    await vi.advanceTimersByTimeAsync(PAGING_DELAY_MS - 1);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.map((call) => [call.type, call.search, call.date])).toEqual([
      ['all', 'past', '2017-3-9'],
      ['exams', 'past', '2017-3-9'],
      ['holidays', 'past', '2017-3-9'],
      ['fees', 'past', '2017-3-9'],
    ]);
    // The indicator is completed although none of the four requests has been answered yet.
    expect(pull.target.complete).toHaveBeenCalled();
    // Replies come in any order and are filed by the list type they name.
    await calls[3].answer(reply('fees', [entry('2017-03-01', 'old fee', 'fees')], '2017-02-08', '2017-03-09'));
    await calls[0].answer(reply('all', [entry('2017-03-02', 'old all')], '2017-02-08', '2017-03-09'));
    // This answers the exams request with a reply that names holidays. It must land in the
    // holidays list and leave the exams as they were, which proves that filing goes by the reply
    // and not by the request.
    await calls[1].answer(reply('holidays', [entry('2017-03-03', 'filed by its type', 'holidays')], '2017-02-08', '2017-03-09'));
    expect(titles(page.feesEvents)).toEqual(['old fee', 'fees 1']);
    expect(titles(page.events)).toEqual(['old all', 'all 1']);
    expect(titles(page.holidayEvents)).toEqual(['filed by its type', 'holidays 1']);
    expect(titles(page.examEvents)).toEqual(['exams 1']);
    // The reply's first day, 8 February, becomes the new bound for the next pull.
    expect(page.AllEventDateRange?.pastDate).toEqual(new Date(2017, 1, 8));
    // The fees list is showing: 1 March opens the month, and 12 March falls in the same one.
    expect(page.shownRows.map((row) => row.monthHeader)).toEqual([true, false]);
  });

  it('scrolls past the end of the range of the list shown when the scroll fired', async () => {
    const { page, calls } = await started({}, { start: '2017-03-10', last: '2017-12-31' });
    page.type = 'holidays';
    const scroll = { target: { complete: vi.fn() } };
    void page.doInfinite(scroll);
    // The list is switched during the delay. The request must still be for holidays, the list
    // showing when the scroll fired, and unlike a pull it covers that one list.
    page.type = 'fees';
    await vi.advanceTimersByTimeAsync(PAGING_DELAY_MS);
    expect(scroll.target.complete).toHaveBeenCalled();
    // The day after 31 December 2017 also checks the step into a new year.
    expect(calls.map((call) => [call.type, call.search, call.date])).toEqual([['holidays', 'future', '2018-1-1']]);
    await calls[0].answer(reply('holidays', [entry('2018-01-05', 'new year break', 'holidays')], '2018-01-01', '2018-01-30'));
    expect(titles(page.holidayEvents)).toEqual(['holidays 1', 'new year break']);
    expect(titles(page.feesEvents)).toEqual(['fees 1']);
    expect(page.HolidaysEventDateRange?.futureDate).toEqual(new Date(2018, 0, 30));
  });

  // The bound moves back when a request is sent and is not restored on failure: 10 March gives the
  // 9th, then the 8th, then the 7th.
  it('keeps a moved bound moved when its request fails: the third pull asks three days back', async () => {
    const { page, calls } = await started({}, { start: '2017-03-10' });
    for (let pull = 0; pull < 2; pull++) {
      // Called without an event, so the page must cope with having no indicator to complete.
      void page.doInfinitePrev();
      await vi.advanceTimersByTimeAsync(PAGING_DELAY_MS);
      for (const call of calls.splice(0)) await call.fail(500);
    }
    void page.doInfinitePrev();
    await vi.advanceTimersByTimeAsync(PAGING_DELAY_MS);
    expect(calls.map((call) => call.date)).toEqual(['2017-3-7', '2017-3-7', '2017-3-7', '2017-3-7']);
  });

  it('asks again after an empty later reply, from the day after its period', async () => {
    const { page, calls } = await started({}, { last: '2017-04-09' });
    void page.doInfinite();
    await vi.advanceTimersByTimeAsync(PAGING_DELAY_MS);
    // The reply brings no entries but does carry a period up to 9 May. The range has to follow it,
    // so the next scroll asks for 10 May and not for 10 April again.
    await calls.splice(0)[0].answer(reply('all', [], '2017-04-10', '2017-05-09'));
    expect(titles(page.events)).toEqual(['all 1']);
    void page.doInfinite();
    await vi.advanceTimersByTimeAsync(PAGING_DELAY_MS);
    expect(calls.map((call) => call.date)).toEqual(['2017-5-10']);
  });

  it('widens the range by each reply, so that a scroll after a pull and a pull after a scroll ask for days not yet shown', async () => {
    const { page, calls } = await started({}, { start: '2017-03-10', last: '2017-04-09' });
    void page.doInfinitePrev();
    await vi.advanceTimersByTimeAsync(PAGING_DELAY_MS);
    // These replies end on 9 March, before the 9 April already covered. Taking their period as it
    // stands would make the next scroll ask for 10 March; the widened range gives 10 April.
    for (const call of calls.splice(0)) await call.answer(reply(call.type, [], '2017-02-08', '2017-03-09'));
    void page.doInfinite();
    await vi.advanceTimersByTimeAsync(PAGING_DELAY_MS);
    expect(calls.map((call) => [call.search, call.date])).toEqual([['future', '2017-4-10']]);
    await calls.splice(0)[0].answer(reply('all', [], '2017-04-10', '2017-05-09'));
    void page.doInfinitePrev();
    await vi.advanceTimersByTimeAsync(PAGING_DELAY_MS);
    // The mirror case: the later reply starts on 10 April, but the first day stays 8 February, so
    // the pull asks for the 7th.
    expect(calls.map((call) => [call.search, call.date])[0]).toEqual(['past', '2017-2-7']);
  });
});

describe('EventsPage: a long list', () => {
  // Stands in for the browser's observer. It reports nothing by itself: a test calls `report` on
  // the latest instance to say whether the marker is in view, and `observed` shows what is still
  // being watched.
  class FakeObserver {
    static last: FakeObserver;
    readonly observed = new Set<Element>();
    constructor(readonly report: (entries: Array<{ isIntersecting: boolean }>) => void) {
      FakeObserver.last = this;
    }
    observe(element: Element) {
      this.observed.add(element);
    }
    unobserve(element: Element) {
      this.observed.delete(element);
    }
    disconnect() {
      this.observed.clear();
    }
  }

  // The stub has to be in place before a page creates its observer.
  beforeEach(() => vi.stubGlobal('IntersectionObserver', FakeObserver));
  afterEach(() => vi.unstubAllGlobals());

  it('draws about a screen first and a batch more each time the last drawn row comes near, the end reached once all are drawn', async () => {
    // Both lists get the same 50 entries, so a change in the number of drawn rows after switching
    // comes from the switch and not from the data.
    const many = Array.from({ length: 50 }, (_, i) => entry('2017-03-12', `exam ${i}`));
    const { page } = await started({ all: many, exams: many });
    // The test supplies the scroll container and the marker element by hand. `getScrollElement`
    // answers asynchronously, hence the wait before the marker is set.
    page.content = { getScrollElement: async () => document.createElement('div') };
    await settle();
    page.moreRows = new ElementRef(document.createElement('div'));
    const near = (isIntersecting = true) => FakeObserver.last.report([{ isIntersecting }]);
    expect(page.shownRows).toHaveLength(FIRST_ROWS);
    expect(page.allRowsDrawn).toBe(false);
    // An observer also reports when its target is out of view; such a report must not draw more
    // rows.
    near(false);
    expect(page.shownRows).toHaveLength(FIRST_ROWS);
    near();
    expect(page.shownRows).toHaveLength(FIRST_ROWS + ROWS_PER_BATCH);
    near();
    // The second batch would go past the end, so the count stops at the 50 entries there are.
    expect(page.shownRows).toHaveLength(50);
    expect(page.allRowsDrawn).toBe(true);
    page.selectList(new CustomEvent('ionChange', { detail: { value: 'exams' } }));
    // Switching lists starts over with the first rows, though all 50 had been drawn before.
    expect(page.shownRows).toHaveLength(FIRST_ROWS);
    closePage(page);
    // Closing the page must leave no element watched.
    expect(FakeObserver.last.observed.size).toBe(0);
  });
});
