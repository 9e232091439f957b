/*
 * Checks the page of saved schools against a fake store, a fake HTTP backend and recorded
 * navigation: listing, adding up to five schools, asking before a removal, removing and switching.
 * Tests open the page through open, which waits until the list has loaded, then call the page's
 * methods directly and compare rows, alerts, steps and stored entries. Two pieces of state outlive
 * a single page, the multi-school flag and the stored "don't ask" choice, so they are put back
 * after each test.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { AlertInput } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { AppSettings } from '../../config/app-settings';
import { LocalStore } from '../../platform/local-store';
import { DirectionService } from '../../services/direction.service';
import { MultiSchoolService } from '../../services/multi-school.service';
import { flushMicrotasks, provideTestHttp } from '../../testing/http';
import { openPage, pageFakes, providePageFakes } from '../../testing/page-fakes';
import { SHOW_REMOVE_SCHOOL_PROMPT, SavedSchoolRow, SchoolsListPage } from './schools-list.page';

const API = AppSettings.APP_API_URL;

/** A saved school's snapshot; with a token, one that still holds its session. */
function snapshot(id: number, token?: string): Record<string, unknown> {
  // The user id is ten times the school id, so snapshot(5, 'tok-5') belongs to user 50, the number
  // that the sign-out request is later expected to carry.
  return {
    current_school: `identity-${id}`,
    current_school_id: id,
    SCHOOL_NAME: `School ${id}`,
    domain: `school${id}.example`,
    logo_thumb_url: `https://assets.example/${id}/logo.png`,
    ...(token ? { accesstoken: token, userid: id * 10 } : {}),
  };
}

/**
 * Builds the stored map from id to signed-out snapshot: saved(3, 7) has the keys "3" and "7".
 */
const saved = (...ids: number[]) => Object.fromEntries(ids.map((id) => [id, snapshot(id)]));

/**
 * Covers just the alert options that these tests read or press.
 */
interface AlertOptions {
  cssClass: string;
  header: string;
  message: string;
  inputs: AlertInput[];
  buttons: Array<{ text: string; role?: string; handler?: () => unknown }>;
}

describe('SchoolsListPage', () => {
  // Read once before any test changes it, so that the clean-up can restore the real setting.
  const multiMode = AppSettings.MULTI_SCHOOL_MODE;
  let http: HttpTestingController;

  afterEach(() => {
    AppSettings.MULTI_SCHOOL_MODE = multiMode;
    // Without this, a choice stored by one test would silence the alert in the next.
    TestBed.inject(LocalStore).removeItem(SHOW_REMOVE_SCHOOL_PROMPT);
    http.verify();
  });

  interface Setup {
    entries?: Record<string, unknown>;
    params?: Record<string, unknown>;
    dictionary?: Record<string, string>;
  }

  async function open({ entries = {}, params = {}, dictionary = {} }: Setup = {}) {
    // Set before the page is created, so that its very first code already sees the flag on.
    AppSettings.MULTI_SCHOOL_MODE = true;
    TestBed.configureTestingModule({
      providers: [
        providePageFakes(entries),
        provideTestHttp(),
        { provide: DirectionService, useValue: {} },
        { provide: TranslateService, useValue: { get: (key: string) => of(dictionary[key] ?? key) } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    const fakes = pageFakes();
    const toasts = fakes.recordEvents('toast:show');
    fakes.recordEvents('user:refresh');
    const page = openPage(SchoolsListPage, params);
    // Loading the list takes several promise turns, so two rounds are waited for before the test
    // sees the page.
    await flushMicrotasks();
    await flushMicrotasks();
    // The steps, loaders and alerts are live lists that go on filling while the test acts.
    return {
      page,
      store: fakes.memory.store,
      steps: fakes.timeline,
      loaders: fakes.loaders,
      alerts: fakes.alerts as unknown as AlertOptions[],
      toasts,
      navigation: fakes.navigation,
      multiSchool: TestBed.inject(MultiSchoolService),
    };
  }

  const keysOf = (page: SchoolsListPage) => page.loggedInSchools.map((school) => school.key);
  // A tap event reduced to the one method the page is expected to call.
  const tap = () => ({ stopPropagation: vi.fn() }) as unknown as Event;

  describe('listing', () => {
    it('lists the saved schools by rising school id, each with its key, under a loader', async () => {
      // Written as 7, 3, 12, but integer-like keys leave an object in rising numeric order. Sorted
      // as text, "12" would come before "3".
      const { page, steps, loaders } = await open({ entries: { schools: { 7: snapshot(7), 3: snapshot(3), 12: snapshot(12) } } });
      expect(keysOf(page)).toEqual(['3', '7', '12']);
      // A row is the stored snapshot plus its map key, which is a string even though the school id
      // is a number.
      expect(page.loggedInSchools[0]).toEqual({ ...snapshot(3), key: '3' });
      expect(loaders.map((l) => l.options)).toEqual([{ message: 'Loading...', cssClass: 'direction-ltr', htmlAttributes: { dir: 'ltr' } }]);
      // Exactly one loader, already closed once the page has settled.
      expect(steps).toEqual(['loader', 'dismiss loader']);
    });

    it.each([
      ['no saved-schools map', {}],
      ['an empty map', { schools: {} }],
    ])('lists nothing with %s', async (_label, entries) => {
      const { page } = await open({ entries });
      expect(page.loggedInSchools).toEqual([]);
    });

    // A missing parameter counts as false, so the title bar has to be asked for.
    it.each([
      [{ showNavbar: true }, true],
      [{ showNavbar: false }, false],
      [{}, false],
    ])('with the parameters %j shows the title bar: %s', async (params, shown) => {
      const { page } = await open({ params });
      expect(page.showNavbar).toBe(shown);
    });
  });

  it('takes its texts from the dictionary and keeps a default the dictionary lacks', async () => {
    const { page } = await open({
      dictionary: {
        'school_search.remove_school_confirmation_text': 'Removes it.',
        'school_search.dont_ask_again_text': 'Never ask.',
        'school_search.are_you_sure_text': 'Are you sure?',
        'school_search.ok': 'Yes',
        'school_search.cancel': 'cancel',
      },
    });
    // The dictionary has no entry for the five-schools text. The fake service then returns the key
    // itself, and the page must keep its English default instead of showing that key.
    expect([page.TOAST_MAX_SCHOOLS_TEXT, page.REMOVE_SCHOOL_CONFIRMATION_TEXT, page.DONT_ASK_AGAIN_TEXT]).toEqual([
      'You can add only 5 schools at max.',
      'Removes it.',
      'Never ask.',
    ]);
    // Dictionary texts are taken as they are, so the lower-case "cancel" stays lower-case.
    expect([page.ARE_YOU_SURE_TEXT, page.OK, page.CANCEL]).toEqual(['Are you sure?', 'Yes', 'cancel']);
  });

  describe('adding a school', () => {
    it('refuses a sixth school with a toast at the top and opens nothing', async () => {
      const { page, toasts, navigation } = await open({ entries: { schools: saved(1, 3, 7, 12, 15) } });
      // Five saved schools are the limit, so the sixth is refused.
      expect(page.isFull).toBe(true);
      await page.addNewSchool();
      // The event carries the finished text, not a translation key, and a duration of 1000 ms.
      expect(toasts).toEqual([['toast:show', 'You can add only 5 schools at max.', 1000]]);
      expect(navigation.push).not.toHaveBeenCalled();
    });

    it('opens the school search while fewer than five are saved', async () => {
      // Four saved schools leave room for one more, the last count at which adding is allowed.
      const { page, toasts, navigation } = await open({ entries: { schools: saved(1, 3, 7, 12) } });
      expect(page.isFull).toBe(false);
      await page.addNewSchool();
      expect(navigation.push).toHaveBeenCalledWith('SchoolSearchPage');
      expect(toasts).toEqual([]);
    });
  });

  describe('asking before a removal', () => {
    async function openWithRemovalSpy() {
      // Two schools, so that removing one leaves a row behind and the page is not sent to the
      // start page.
      const opened = await open({ entries: { schools: saved(3, 7) } });
      // The service's removal is replaced by a no-op, so no request or store write follows and
      // only the page's own change to its list is seen.
      const removal = vi.spyOn(opened.multiSchool, 'removeLoggedInSchool').mockImplementation(() => undefined);
      return { ...opened, removal };
    }

    const button = (alert: AlertOptions, text: string) => alert.buttons.find((b) => b.text === text)!;
    const tickBox = (alert: AlertOptions, checked: boolean) => {
      const box = alert.inputs[0];
      // Passes a copy with the new state to the handler, so the recorded alert keeps the value it
      // was opened with.
      box.handler?.({ ...box, checked });
    };

    it('asks, never switching school; Cancel keeps the school and OK removes it', async () => {
      const { page, alerts, removal, steps } = await openWithRemovalSpy();
      const event = tap();
      await page.showConfirmationBox(event, '7');

      // The tap must not travel on to enclosing elements, where it could also count as picking the
      // school.
      expect(event.stopPropagation).toHaveBeenCalled();
      const [alert] = alerts;
      expect(alert).toMatchObject({
        cssClass: 'school-remove-alert',
        header: 'Are you sure ?',
        message: 'This will logout and remove the school from this list.',
        inputs: [{ type: 'checkbox', label: "Don't ask again.", checked: false }],
      });
      // Cancel carries the "cancel" role and OK has none, so only OK's handler can lead to a
      // removal.
      expect(alert.buttons.map((b) => [b.text, b.role])).toEqual([['Cancel', 'cancel'], ['OK', undefined]]);

      // With no handler on Cancel, closing the alert that way changes nothing.
      expect(button(alert, 'Cancel').handler).toBeUndefined();
      expect(removal).not.toHaveBeenCalled();
      button(alert, 'OK').handler!();
      expect(removal).toHaveBeenCalledWith('7');
      // The row disappears at once, although the stubbed service has removed nothing from the
      // store.
      expect(keysOf(page)).toEqual(['3']);
      // Still only the steps of the first listing: the removal neither reloads the list nor opens
      // a school.
      expect(steps).toEqual(['loader', 'dismiss loader']);
    });

    it('keeps a ticked "Don\'t ask again." even when the alert is cancelled', async () => {
      const { page, alerts, removal } = await openWithRemovalSpy();
      await page.showConfirmationBox(tap(), '7');
      tickBox(alerts[0], true);
      // The choice is stored at the moment of ticking, before a button is pressed, and as the text
      // "false" because the store keeps strings.
      expect(TestBed.inject(LocalStore).getItem(SHOW_REMOVE_SCHOOL_PROMPT)).toBe('false');

      await page.showConfirmationBox(tap(), '7');
      // Still the one alert from before: the second request goes straight to the removal.
      expect(alerts).toHaveLength(1);
      expect(removal).toHaveBeenCalledWith('7');
      expect(keysOf(page)).toEqual(['3']);
    });

    it('asks again when the box was ticked and unticked before answering', async () => {
      const { page, alerts, removal } = await openWithRemovalSpy();
      await page.showConfirmationBox(tap(), '7');
      tickBox(alerts[0], true);
      tickBox(alerts[0], false);
      // Unticking deletes the entry instead of writing "true", so the absence of an entry means
      // that the page asks.
      expect(TestBed.inject(LocalStore).getItem(SHOW_REMOVE_SCHOOL_PROMPT)).toBeNull();

      await page.showConfirmationBox(tap(), '7');
      // A second alert appears, and nothing is removed until it is answered.
      expect(alerts).toHaveLength(2);
      expect(removal).not.toHaveBeenCalled();
    });
  });

  describe('removing a school', () => {
    it('makes the start page the root at once when the last school goes, before the removal has finished', async () => {
      // The snapshot carries a push device but no token, so removing it has a device to unregister
      // and no login to end.
      const only = { ...snapshot(3), device: { device_id: 'push-3', device_type: 'android' } };
      const { page, store, navigation } = await open({ entries: { schools: { 3: only } } });
      page.removeSchool('3');
      // Checked with no await after the call, so the new root cannot depend on the device request,
      // which is answered only further down.
      expect(navigation.setRoot).toHaveBeenCalledWith('SchoolLoginPage');
      expect(page.loggedInSchools).toEqual([]);

      await flushMicrotasks();
      http.expectOne({ method: 'DELETE', url: `${API}api/mobile_devices/push-3?device_type=android` }).flush({});
      // After the reply, the store is updated over further promise turns, so two rounds are waited
      // for.
      await flushMicrotasks();
      await flushMicrotasks();
      // Nobody was signed in: no end of login is asked for, least of all for a made-up id.
      http.expectNone((req) => req.url.includes('api/app_tokens'));
      // The map itself stays, now empty; it is not deleted with its last school.
      expect(await store.get('schools')).toEqual({});
    });

    it('signs out the current school when another is removed, so that its row then opens its landing page', async () => {
      // Spread into the top level of the store, this makes school 5 the current one, with its
      // session there as well as in its saved snapshot.
      const signedIn = { ...snapshot(5, 'tok-5'), is_first_launch: true };
      const { page, store, steps, navigation } = await open({
        entries: { ...signedIn, schools: { 5: snapshot(5, 'tok-5'), 9: snapshot(9) } },
      });
      // Taken before the removal, as a user would tap a row that was already on screen.
      const [row5] = page.loggedInSchools;
      page.removeSchool('9');
      expect(keysOf(page)).toEqual(['5']);
      // One school is left, so the page stays open.
      expect(navigation.setRoot).not.toHaveBeenCalled();

      // Left pending for now, so that the sign-out request can be answered before the result is
      // awaited.
      const switched = page.goToLoginPage(row5);
      await flushMicrotasks();
      // User 50 comes from snapshot(5, 'tok-5'), whose user id is 5 * 10.
      http.expectOne({ method: 'DELETE', url: `${API}api/app_tokens/50` }).flush({});
      await switched;

      // The saved token must not come back through the switch; otherwise the dashboard would open
      // instead of the landing page.
      expect(await store.get('accesstoken')).toBeNull();
      expect(Object.keys((await store.get('schools'))!)).toEqual(['5']);
      // Looks at the last three steps only, which skips the loader of the first listing.
      expect(steps.slice(-3)).toEqual(['loader', 'dismiss loader', 'push TutorialPage']);
      expect(navigation.push).toHaveBeenCalledWith('TutorialPage', row5);
    });
  });

  describe('switching to a saved school', () => {
    it('opens the dashboard as the root when its snapshot holds a session', async () => {
      const { page, steps, loaders, navigation } = await open({ entries: { schools: { 3: snapshot(3), 9: snapshot(9, 'tok-9') } } });
      // Rows are ordered by id, so index 1 is school 9, the one with a token.
      await page.goToLoginPage(page.loggedInSchools[1]);
      // Index 0 is the loader of the listing; the switch opens the second one, with its own text.
      expect(loaders[1].options).toEqual({ message: 'Loading school...', cssClass: 'direction-ltr', htmlAttributes: { dir: 'ltr' } });
      // The first two steps belong to the listing, so the comparison starts with the third.
      expect(steps.slice(2)).toEqual(['loader', 'dismiss loader', 'user:refresh', 'setRoot TabsPage']);
      expect(navigation.setRoot).toHaveBeenCalledWith('TabsPage', { tabIndex: 0 });
    });

    it('opens the landing page with the row, key included, when the snapshot holds no session', async () => {
      const { page, navigation } = await open({ entries: { schools: { 3: snapshot(3), 9: snapshot(9, 'tok-9') } } });
      // Index 0 is school 3, saved without a token; school 9's session must not affect it.
      await page.goToLoginPage(page.loggedInSchools[0]);
      const row: SavedSchoolRow = { ...snapshot(3), key: '3' };
      // The row goes along whole, so the landing page also receives the extra key "3".
      expect(navigation.push).toHaveBeenCalledWith('TutorialPage', row);
      expect(navigation.setRoot).not.toHaveBeenCalled();
    });
  });
});
