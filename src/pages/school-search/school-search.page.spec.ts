/*
 * Drives the school search page with a fake clock and a fake HTTP backend and checks what it
 * shows, sends and opens. Each test calls open first, feeds search texts straight into the page's
 * subject, moves the clock past the debounce and answers the requests by hand, which lets it
 * choose the order of the answers. The picking tests start from saved-school entries in a fake
 * store and compare one shared timeline of loader, event and navigation steps.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppSettings } from '../../config/app-settings';
import { SchoolSearchResult } from '../../models/school';
import { DirectionService } from '../../services/direction.service';
import { provideTestHttp } from '../../testing/http';
import { enterPage, leavePage, openPage, pageFakes, providePageFakes } from '../../testing/page-fakes';
import { SEARCH_DEBOUNCE_MS, SchoolSearchPage } from './school-search.page';

/**
 * The address without its query, because the request's url field, compared below, leaves the
 * parameters out.
 */
const SEARCH = `${AppSettings.APP_API_URL}api/schools/search`;

/** A search result that already has its pictures, so that no logo lookup follows. */
function result(id: number): SchoolSearchResult {
  // All values derive from the id, so result(3) is "School 3" with "identity-3" and a test can
  // compare answers by id alone.
  return {
    id,
    client_id: `identity-${id}`,
    school_title: `School ${id}`,
    domain: `school${id}.example`,
    locale: 'en',
    logo_profile_url: `https://assets.example/${id}/logo.png`,
    logo_thumb_url: `https://assets.example/${id}/logo.png`,
    cover_url: `https://assets.example/${id}/cover.jpg`,
  };
}

/** What the page did, in order: loader, events and navigation. */
type Step = string;

describe('SchoolSearchPage', () => {
  // Set by open, so a test must call open before it ends; the clean-up below uses it.
  let http: HttpTestingController;

  afterEach(() => {
    // Real timers come back first, so they are restored even when the check after this line
    // throws.
    vi.useRealTimers();
    // Fails the test if a request was sent that nobody looked at. Requests already taken by match
    // or expectOne no longer count, answered or not.
    http.verify();
  });

  async function open(entries: Record<string, unknown> = {}) {
    // The fake clock goes in before the page is created, so the debounce and the focus delay both
    // run on it.
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [providePageFakes(entries), provideTestHttp(), { provide: DirectionService, useValue: {} }],
    });
    http = TestBed.inject(HttpTestingController);
    const fakes = pageFakes();
    const toasts = fakes.recordEvents('toast:show');
    // Recorded for the timeline only: their order among loader and navigation steps matters, so
    // the returned lists are not kept.
    fakes.recordEvents('user:refresh', 'school:load', 'load:menu');
    const page = openPage(SchoolSearchPage);
    // A live reference, not a copy: steps taken after open returns still appear in it.
    const steps: Step[] = fakes.timeline;
    return { page, store: fakes.memory.store, steps, loaders: fakes.loaders, toasts, navigation: fakes.navigation, menu: fakes.menu };
  }

  /** Each text is typed (a key release) and followed by the given pause. */
  async function typeAll(page: SchoolSearchPage, ...typed: Array<[string, number]>) {
    for (const [text, pause] of typed) {
      // Goes straight to the subject and so bypasses termTyped and the real field.
      page.searchTerm$.next(text);
      // The async variant also lets promise callbacks run between timers, which a search needs to
      // get from debounce to request.
      await vi.advanceTimersByTimeAsync(pause);
    }
  }

  // Pauses for exactly the debounce time, so an accepted text has been sent when this resolves.
  const type = (page: SchoolSearchPage, text: string) => typeAll(page, [text, SEARCH_DEBOUNCE_MS]);

  /** The search requests sent since the last look, by their search text. */
  function sentSearches(): TestRequest[] {
    // match also removes what it returns from the open requests, so a second call sees later ones
    // only.
    return http.match((request) => request.url === SEARCH);
  }

  const termsOf = (requests: TestRequest[]) => requests.map((request) => request.request.params.get('key'));

  describe('search pipeline', () => {
    it('sends one request per burst of keys, 400 ms after the last one, with the trimmed text', async () => {
      const { page } = await open();
      // Pauses of 200 and 300 ms are shorter than 400, so each new text restarts the wait; the
      // last one is left 1 ms short.
      await typeAll(page, ['g', 200], ['gr', 300], ['  gre ', SEARCH_DEBOUNCE_MS - 1]);
      expect(sentSearches()).toEqual([]);

      await vi.advanceTimersByTimeAsync(1);
      const [request] = sentSearches();
      expect(request.request.urlWithParams).toBe(`${SEARCH}?key=gre`);
      // The spinner shows and the list is empty from the moment of sending, not from the answer.
      expect([page.showSpinner, page.schools]).toEqual([true, null]);

      request.flush({ schools: [result(3), result(7)] });
      // Advancing by zero moves no time; it only lets the answer travel through the promise chain
      // to the page.
      await vi.advanceTimersByTimeAsync(0);
      expect(page.schools?.map((school) => school.id)).toEqual([3, 7]);
      expect(page.showSpinner).toBe(false);
    });

    // Length counts after trimming: four spaces become an empty term and are rejected, while "
    // abc  " becomes three letters and passes. Three underscores are long enough but hold nothing
    // else, so they fail; "_a_" has a letter and passes.
    it.each([
      ['two characters', 'gr', false],
      ['only spaces', '    ', false],
      ['three underscores', '___', false],
      ['many underscores', '__________', false],
      ['underscores and a letter', '_a_', true],
      ['three letters inside spaces', '  abc  ', true],
      ['three Arabic letters', 'نور', true],
    ])('%s, %j: searched %s', async (_label, text, searched) => {
      const { page } = await open();
      await type(page, text);
      const requests = sentSearches();
      expect(termsOf(requests)).toEqual(searched ? [text.trim()] : []);
      requests.forEach((request) => request.flush({ schools: [] }));
    });

    it('drops a term equal to the last one that passed the debounce, a rejected one included', async () => {
      const { page } = await open();
      await type(page, 'abc');
      sentSearches()[0].flush({ schools: [result(1)] });
      // Trimming turns "abc " into "abc", equal to the previous term, so no second request goes
      // out.
      await type(page, 'abc ');
      expect(sentSearches()).toEqual([]);

      await type(page, 'ab');
      // The rejected "ab" clears the list left by the first search; the spinner was already off.
      expect([page.schools, page.showSpinner]).toEqual([null, false]);
      await type(page, 'ab ');
      // "ab" became the term to compare with although it was rejected, so "abc" counts as new and
      // is searched again.
      await type(page, 'abc');
      expect(termsOf(sentSearches())).toEqual(['abc']);
    });

    it('ignores an older answer that arrives after the newer one', async () => {
      const { page } = await open();
      await type(page, 'gre');
      await type(page, 'green');
      // Neither request has been answered, so both are still there to take, in the order sent.
      const [older, newer] = sentSearches();
      expect(termsOf([older, newer])).toEqual(['gre', 'green']);

      newer.flush({ schools: [result(3)] });
      // Flushing a cancelled request would throw, so this also shows that the older call keeps
      // running and only its answer is dropped.
      older.flush({ schools: [result(1)] });
      await vi.advanceTimersByTimeAsync(0);
      expect(page.schools?.map((school) => school.id)).toEqual([3]);
    });

    it('ignores an older answer that arrives while the newer search is under way', async () => {
      const { page } = await open();
      await type(page, 'gre');
      await type(page, 'green');
      const [older, newer] = sentSearches();

      older.flush({ schools: [result(1)] });
      await vi.advanceTimersByTimeAsync(0);
      // The stale answer may neither fill the list nor stop the spinner, which belongs to the
      // newer search.
      expect([page.showSpinner, page.schools]).toEqual([true, null]);
      newer.flush({ schools: [result(3)] });
      await vi.advanceTimersByTimeAsync(0);
      expect([page.showSpinner, page.schools?.map((school) => school.id)]).toEqual([false, [3]]);
    });

    it('lets a search under way finish after the term became too short', async () => {
      const { page } = await open();
      await type(page, 'gre');
      const [request] = sentSearches();
      await type(page, 'gr');
      // The short term is filtered out before the switch to a new search, so the running one keeps
      // its spinner and its right to answer.
      expect([page.showSpinner, page.schools]).toEqual([true, null]);

      request.flush({ schools: [result(3)] });
      await vi.advanceTimersByTimeAsync(0);
      expect(page.schools?.map((school) => school.id)).toEqual([3]);
    });

    // An empty list stays an empty list, while a reply without one becomes null; neither counts as
    // a failure.
    it.each([
      ['an empty list', { schools: [] }, []],
      ['a reply without a list', {}, null],
    ])('shows %s as it came', async (_label, body, schools) => {
      const { page, toasts } = await open();
      await type(page, 'zzz');
      sentSearches()[0].flush(body);
      await vi.advanceTimersByTimeAsync(0);
      expect([page.schools, page.showSpinner, toasts]).toEqual([schools, false, []]);
    });

    // All three failures must end in the same single toast, with no additional one from the shared
    // request handling.
    it.each([
      ['HTTP 500', (r: TestRequest) => r.flush({ error: 'down' }, { status: 500, statusText: 'Server Error' })],
      ['HTTP 403', (r: TestRequest) => r.flush({ error: 'inactive' }, { status: 403, statusText: 'Forbidden' })],
      ['a dropped connection', (r: TestRequest) => r.error(new ProgressEvent('error'), { status: 0, statusText: '' })],
    ])('after %s shows the try-again toast and keeps searching new terms only', async (_label, fail) => {
      const { page, toasts } = await open();
      await type(page, 'green');
      fail(sentSearches()[0]);
      await vi.advanceTimersByTimeAsync(0);
      expect(toasts).toEqual([['toast:show', 'toast.error_try_again_later', 2000]]);
      expect([page.schools, page.showSpinner]).toEqual([null, false]);

      // The failed term is still the last one seen, so typing it again with spaces sends nothing;
      // "green v" differs and shows that the stream survived the failure.
      await type(page, ' green ');
      expect(sentSearches()).toEqual([]);
      await type(page, 'green v');
      const [retry] = sentSearches();
      retry.flush({ schools: [result(3)] });
      await vi.advanceTimersByTimeAsync(0);
      expect(page.schools?.map((school) => school.id)).toEqual([3]);
    });
  });

  it('disables the side menu on entering and focuses the field 100 ms later', async () => {
    const { page, menu } = await open();
    // Stands in for the real field, so that the focus call can be counted.
    const searchbar = { setFocus: vi.fn(async () => undefined) };
    page.searchbar = new ElementRef(searchbar as unknown as HTMLIonSearchbarElement);
    enterPage(page);
    expect(menu.enable).toHaveBeenCalledWith(false);
    // 99 ms and then 1 ms pin the delay to exactly 100 ms.
    await vi.advanceTimersByTimeAsync(99);
    expect(searchbar.setFocus).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(searchbar.setFocus).toHaveBeenCalledTimes(1);
    leavePage(page);
    expect(menu.enable).toHaveBeenLastCalledWith(true);
  });

  describe('picking a school', () => {
    // With a token the snapshot holds a session that a switch can restore; without one it
    // describes a signed-out school.
    const snapshot = (id: number, token?: string) => ({
      current_school: `identity-${id}`,
      current_school_id: id,
      SCHOOL_NAME: `School ${id}`,
      ...(token ? { accesstoken: token, userid: 90 } : {}),
    });

    it('opens the dashboard as the new root when the switch restores a session', async () => {
      const { page, steps, loaders, store } = await open({ schools: { 9: snapshot(9, 'tok-9') } });
      await page.goToUserSignInPage(result(9));

      expect(loaders.map((l) => l.options)).toEqual([{ message: 'Loading...', cssClass: 'direction-ltr', htmlAttributes: { dir: 'ltr' } }]);
      // The loader closes before anything else moves, and the menu events follow only once the
      // dashboard is the root.
      expect(steps).toEqual(['loader', 'dismiss loader', 'user:refresh', 'setRoot TabsPage', 'school:load', 'load:menu']);
      expect(pageFakes().navigation.setRoot).toHaveBeenCalledWith('TabsPage', { tabIndex: 0 });
      expect(await store.get('accesstoken')).toBe('tok-9');
    });

    // In all three cases no access token is there after the switch, so the landing page opens
    // instead of the dashboard.
    it.each([
      ['a school that is not saved', { 5: snapshot(5, 'tok-5') }],
      ['a saved school that was signed out', { 9: snapshot(9) }],
      ['a school while none is saved', undefined],
    ])('opens the landing page of %s with the search result as its parameters', async (_label, schools) => {
      const { page, steps, navigation } = await open(schools ? { schools } : {});
      const picked = result(9);
      await page.goToUserSignInPage(picked);

      expect(steps).toEqual(['loader', 'dismiss loader', 'push TutorialPage']);
      expect(navigation.push.mock.calls[0]).toEqual(['TutorialPage', picked]);
      // toBe demands the very object that was picked; the check above would accept an equal copy.
      expect(navigation.push.mock.calls[0][1]).toBe(picked);
    });
  });
});
