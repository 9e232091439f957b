/*
 * Drives the language switch through its dialog and checks the direction, language, stored choice,
 * pages and events that follow. `start` builds the directive on a memory store, a fake page stack
 * and fake Ionic controllers; `choose` then opens the dialog and presses OK. Pages are pushed with
 * the parameter `from: 'before'`, so a page opened anew can be told from one left alone even when
 * both have the same name. `AppSettings` is shared between tests, so its flags are put back after
 * each.
 */
import { SimpleChange } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subject, of } from 'rxjs';
import { NavigationService } from '../../app/navigation.service';
import { PAGES } from '../../app/page-registry';
import { PageName } from '../../app/page-names';
import { AppSettings } from '../../config/app-settings';
import { AuthService } from '../../services/auth.service';
import { DirectionService } from '../../services/direction.service';
import { Events } from '../../services/events';
import { FakeNavStack } from '../../testing/fake-nav';
import { memoryStore, provideMemoryStore } from '../../testing/store';
import { SwitchLanguageDirective } from './switch-language.directive';
import { STUB_PAGES, stubName } from '../../testing/pages';


const DICTIONARY: Record<string, string> = {
  'dialog.select_language': 'اختر لغتك المفضلة.',
  'button.cancel': 'إلغاء',
  'button.ok': 'حسنًا',
};

/** Direction and language as the control drives them; a language in `unavailable` has no dictionary. */
class FakeDirections {
  direction: 'ltr' | 'rtl' = 'ltr';
  menus = { left: true, right: false };
  directions: string[] = [];
  languages: string[] = [];
  unavailable = new Set<string>();
  async changeDir(dir: string) {
    this.directions.push(dir);
    this.direction = dir === 'rtl' ? 'rtl' : 'ltr';
    // Exactly one side menu is on at a time: the left one for 'ltr', the right one for 'rtl'.
    this.menus = { left: this.direction === 'ltr', right: this.direction === 'rtl' };
  }
  async useLanguage(code: string) {
    this.languages.push(code);
    // The code is recorded even when its dictionary is unavailable, so `languages` lists attempts,
    // not successes.
    return this.unavailable.has(code) ? undefined : { dialog: {} };
  }
}

/**
 * What the fake controller keeps of one alert: the options it was created with, and whether it was
 * presented or dismissed.
 */
interface FakeAlert {
  options: {
    header: string;
    inputs: Array<{ type: string; label: string; value: string; checked: boolean }>;
    buttons: Array<{ text: string; role?: string; handler?: (value: unknown) => unknown }>;
  };
  presented: boolean;
  dismissed: boolean;
}

/**
 * Choices for `start`: `multi` sets the school-group mode, `entries` fill the store, `pages` go
 * onto the root stack from bottom to top, and `get` replaces the dictionary's answers.
 */
interface Setup {
  multi?: boolean;
  entries?: Record<string, unknown>;
  pages?: PageName[];
  get?: (key: string) => Observable<unknown>;
}

/**
 * Waits for work that the directive starts without handing back a promise. Each round lets the
 * pending promise callbacks finish, and ten rounds leave room for steps that follow one another.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

function start(setup: Setup = {}) {
  AppSettings.MULTI_SCHOOL_MODE = setup.multi ?? false;
  const { store } = memoryStore();
  for (const [k, v] of Object.entries(setup.entries ?? {})) void store.setEntry(k, v);
  const directions = new FakeDirections();
  const alerts: FakeAlert[] = [];
  const events = new Events();
  const published: string[] = [];
  // `pages` is declared further down, which works because it is called only at publication. The
  // recorded text holds the root stack at that moment, so it proves whether the page changed
  // before the event.
  for (const name of ['school:load', 'load:menu'] as const) events.subscribe(name, () => published.push(`${name} after ${pages().join(',')}`));
  const asked: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideMemoryStore(store),
      { provide: PAGES, useValue: STUB_PAGES },
      { provide: Events, useValue: events },
      { provide: ModalController, useValue: {} },
      { provide: PopoverController, useValue: {} },
      { provide: AuthService, useValue: {} },
      { provide: DirectionService, useValue: directions },
      {
        provide: TranslateService,
        useValue: {
          get: (key: string) => {
            asked.push(key);
            // A key without an entry is answered with the key itself, as the translation library
            // does.
            return setup.get ? setup.get(key) : of(DICTIONARY[key] ?? key);
          },
          // The last language asked for counts as the current one, and 'en' before any request.
          getCurrentLang: () => (directions.languages.at(-1) ?? 'en'),
          getFallbackLang: () => 'en',
        },
      },
      {
        provide: AlertController,
        useValue: {
          create: async (options: FakeAlert['options']) => {
            const alert: FakeAlert = { options, presented: false, dismissed: false };
            alerts.push(alert);
            // Both methods only set a flag on the recorded alert. No button handler runs by
            // itself; a test has to call it.
            return { present: async () => void (alert.presented = true), dismiss: async () => void (alert.dismissed = true) };
          },
        },
      },
    ],
  });
  const nav = TestBed.inject(NavigationService);
  const rootStack = new FakeNavStack();
  nav.registerRoot(rootStack);
  const pages = () => rootStack.views.map((v) => stubName(v.component));
  const control = TestBed.runInInjectionContext(() => new SwitchLanguageDirective());
  // Starts at once but is not awaited here; each push waits for the one before, so the stack keeps
  // the order of `setup.pages`. A test that depends on these pages must await `ready` or go
  // through `choose`.
  const ready = (async () => {
    for (const page of setup.pages ?? []) await nav.push(page, { from: 'before' }, rootStack);
  })();
  /** Opens the dialog and presses OK with the given radio value. */
  const choose = async (code: unknown) => {
    await ready;
    await control.showLangModal();
    // Cancel is at index 0 and OK at index 1.
    const ok = alerts.at(-1)!.options.buttons[1];
    ok.handler?.(code);
    // The handler's result is not awaited, so the changes it sets off need time to finish before a
    // test looks at them.
    await settle();
  };
  return { control, store, directions, alerts, published, asked, rootStack, pages, nav, choose, ready };
}

describe('SwitchLanguageDirective', () => {
  // Read while the suite is being defined, before any test runs, so these are the values from
  // before `start` changes them.
  const multi = AppSettings.MULTI_SCHOOL_MODE;
  const switching = AppSettings.INAPP_LANGUAGE_SWITCHING;
  afterEach(() => {
    AppSettings.MULTI_SCHOOL_MODE = multi;
    AppSettings.INAPP_LANGUAGE_SWITCHING = switching;
  });

  describe('the dialog', () => {
    it('takes its texts from the dictionary, one request after the other answered', async () => {
      // One subject for each key lets the test decide when each text arrives.
      const answers = new Map<string, Subject<string>>();
      const s = start({
        get: (key) => {
          const answer = new Subject<string>();
          answers.set(key, answer);
          return answer;
        },
      });
      await settle();
      // Only the first key has been asked for; the request for the next one waits until this one
      // is answered.
      expect(s.asked).toEqual(['dialog.select_language']);
      answers.get('dialog.select_language')!.next(DICTIONARY['dialog.select_language']);
      await settle();
      expect(s.asked).toEqual(['dialog.select_language', 'button.cancel']);
      answers.get('button.cancel')!.next(DICTIONARY['button.cancel']);
      await settle();
      // Answering with the key itself stands for a missing text: the button then reads 'OK', not
      // 'button.ok'.
      answers.get('button.ok')!.next('button.ok');
      await settle();
      expect([s.control.TITLE_TEXT, s.control.CANCEL_TEXT, s.control.OK_TEXT]).toEqual(['اختر لغتك المفضلة.', 'إلغاء', 'OK']);
    });

    // The preferred language wins over the school's even when it is not on offer: with 'fr'
    // preferred and 'ar' as the school's, nothing is selected.
    it.each<[string, Record<string, unknown>, string | null]>([
      ['the preferred language', { user_preferred_locale: 'ar', locale: 'en' }, 'ar'],
      ["the school's language when none is preferred", { locale: 'ar' }, 'ar'],
      ['English when neither is stored', {}, 'en'],
      ['nothing when the preferred language is not offered', { user_preferred_locale: 'fr', locale: 'ar' }, null],
    ])('offers the languages in order with %s selected', async (_label, entries, selected) => {
      const s = start({ entries });
      await settle();
      await s.control.showLangModal();
      const alert = s.alerts[0];
      expect(alert.presented).toBe(true);
      expect(s.control.alert).not.toBeNull();
      expect(alert.options.header).toBe('اختر لغتك المفضلة.');
      expect(alert.options.inputs.map(({ type, label, value }) => [type, label, value])).toEqual([
        ['radio', 'English', 'en'],
        ['radio', 'Arabic', 'ar'],
      ]);
      expect(alert.options.inputs.filter((i) => i.checked).map((i) => i.value)).toEqual(selected ? [selected] : []);
      expect(alert.options.buttons.map((b) => b.text)).toEqual(['إلغاء', 'حسنًا']);
      expect(alert.options.buttons[0].role).toBe('cancel');
    });

    it('opens nothing when the build does not switch languages', async () => {
      AppSettings.INAPP_LANGUAGE_SWITCHING = false;
      const s = start();
      // Both ways in are tried, the direct call here and the input below; neither may create an
      // alert.
      await s.control.showLangModal();
      s.control.showLangDialog = true;
      s.control.ngOnChanges({ showLangDialog: new SimpleChange(undefined, true, true) });
      await settle();
      expect(s.alerts).toEqual([]);
    });

    it('opens on showLangDialog true and closes, changing nothing, when it turns false', async () => {
      const s = start({ entries: { accesstoken: 't' } });
      // Angular sets an input before it calls `ngOnChanges`, so the test does both by hand in that
      // order. A first binding of false must open nothing.
      s.control.showLangDialog = false;
      s.control.ngOnChanges({ showLangDialog: new SimpleChange(undefined, false, true) });
      await settle();
      expect(s.alerts).toEqual([]);
      s.control.showLangDialog = true;
      s.control.ngOnChanges({ showLangDialog: new SimpleChange(false, true, false) });
      await settle();
      expect(s.alerts[0].presented).toBe(true);
      s.control.showLangDialog = false;
      s.control.ngOnChanges({ showLangDialog: new SimpleChange(true, false, false) });
      await settle();
      expect(s.alerts[0].dismissed).toBe(true);
      expect(s.directions.directions).toEqual([]);
      expect(await s.store.get('user_preferred_locale')).toBeNull();
    });

    it.each<[string, unknown]>([
      ['OK with no language selected', undefined],
      ['OK with an empty value', ''],
    ])('changes nothing on %s', async (_label, value) => {
      const s = start({ entries: { accesstoken: 't' }, pages: ['TabsPage'] });
      await s.choose(value);
      expect(s.directions.directions).toEqual([]);
      expect(s.directions.languages).toEqual([]);
      expect(await s.store.get('user_preferred_locale')).toBeNull();
      // The old parameter is still there, so the page was not opened anew.
      expect(s.rootStack.views[0].params).toEqual({ from: 'before' });
    });
  });

  describe('changeLanguage', () => {
    // Of these codes only the exact text 'ar' gives 'rtl': the comparison heeds case and does not
    // accept a region suffix.
    it.each([
      ['ar', 'rtl'],
      ['en', 'ltr'],
      ['AR', 'ltr'],
      ['ar-SA', 'ltr'],
      ['ur', 'ltr'],
    ])('gives "%s" the direction %s and then the language', async (code, direction) => {
      const s = start();
      await s.control.changeLanguage(code);
      expect(s.directions.directions).toEqual([direction]);
      expect(s.directions.languages).toEqual([code]);
    });

    it.each<['ltr' | 'rtl', string]>([
      ['ltr', 'ar'],
      ['rtl', 'en'],
    ])('restores %s and its menu when the %s dictionary cannot be had', async (before, code) => {
      const s = start({ entries: { accesstoken: 't', user_preferred_locale: 'xx' }, pages: ['TabsPage'] });
      await s.control.changeDir(before);
      // The fake reports the last entry as the current language, so it has to agree with the
      // starting direction. Clearing `directions` on the next line drops the set-up call, which
      // leaves only what the choice causes.
      s.directions.languages = [before === 'rtl' ? 'ar' : 'en'];
      s.directions.directions = [];
      s.directions.unavailable.add(code);
      await s.choose(code);
      // Starting from 'ltr' with 'ar' this reads ['rtl', 'ltr']: the direction turns first and is
      // put back once the dictionary fails.
      expect(s.directions.directions).toEqual([before === 'rtl' ? 'ltr' : 'rtl', before]);
      expect(s.directions.direction).toBe(before);
      expect(s.directions.menus).toEqual({ left: before === 'ltr', right: before === 'rtl' });
      // The failed code was recorded as well, so the old language in last place shows that it was
      // asked for again.
      expect(s.directions.languages.at(-1)).toBe(before === 'rtl' ? 'ar' : 'en');
      expect(await s.store.get('user_preferred_locale')).toBe('xx');
      expect(s.rootStack.views[0].params).toEqual({ from: 'before' });
      expect(s.published).toEqual([]);
    });
  });

  describe('the screen after a choice', () => {
    it('single school, signed in: stores the choice, opens the tab page, then reloads the school and the menu', async () => {
      const s = start({ entries: { accesstoken: 'tok', username: 'o.ahmed' }, pages: ['TabsPage', 'FeesPage'] });
      await s.choose('ar');
      expect(s.directions.direction).toBe('rtl');
      expect(s.directions.menus).toEqual({ left: false, right: true });
      expect(await s.store.get('user_preferred_locale')).toBe('ar');
      expect(s.pages()).toEqual(['TabsPage']);
      // Null parameters show that the tab page was opened anew. Merely removing the fees page
      // would have uncovered the old one with its 'before' mark.
      expect(s.rootStack.views[0].params).toBeNull();
      // Both events see only the tab page, so the stack was replaced first, and the school is
      // reloaded before the menu.
      expect(s.published).toEqual(['school:load after TabsPage', 'load:menu after TabsPage']);
    });

    it.each<[string, Record<string, unknown>]>([
      ['signed out with the user name kept', { username: 'o.ahmed' }],
      ['never signed in', {}],
    ])('single school, %s: the landing page becomes the root', async (_label, entries) => {
      const s = start({ entries, pages: ['TutorialPage'] });
      await s.choose('en');
      expect(await s.store.get('user_preferred_locale')).toBe('en');
      expect(s.pages()).toEqual(['TutorialPage']);
      // The same page name stands here before and after, so only the lost parameter shows that it
      // was opened again.
      expect(s.rootStack.views[0].params).toBeNull();
      expect(s.published).toEqual([]);
    });

    // The sign-in pages are reopened where they stand, while a feature page gives way to the tab
    // page as the only one.
    it.each<[string, PageName[], PageName[]]>([
      ['school search', ['SchoolLoginPage'], ['SchoolLoginPage']],
      ['saved schools', ['SchoolsListPage'], ['SchoolsListPage']],
      ['walkthrough', ['WalkthroughPage'], ['WalkthroughPage']],
      ['password sign-in', ['SchoolsListPage', 'TutorialPage', 'LoginEmailPage'], ['SchoolsListPage', 'TutorialPage', 'LoginEmailPage']],
      ['a feature page', ['TabsPage', 'AnnouncementsPage'], ['TabsPage']],
    ])('school group, on %s', async (_label, before, after) => {
      const s = start({ multi: true, entries: { accesstoken: 'tok' }, pages: before });
      await s.choose('ar');
      expect(await s.store.get('user_preferred_locale')).toBe('ar');
      expect(s.pages()).toEqual(after);
      expect(s.rootStack.views.at(-1)!.params).toBeNull();
      // With several pages left, the bottom one keeps its mark: only the top page was replaced, so
      // the way back remains.
      if (after.length > 1) expect(s.rootStack.views[0].params).toEqual({ from: 'before' });
      expect(s.published).toEqual([]);
    });

    it('school group, inside a tab: the tab page becomes the root', async () => {
      const s = start({ multi: true, entries: { accesstoken: 'tok' }, pages: ['TabsPage'] });
      await s.ready;
      const tab = new FakeNavStack();
      s.nav.registerTab(2, tab);
      s.nav.selectTab(2);
      await s.nav.setRoot('HomePage', undefined, tab);
      await s.nav.push('FeesPage', undefined, tab);
      // The root stack holds just the tab page; the fees page is on the selected tab's own stack,
      // and that is the one reported as current.
      expect(await s.control.getCurrentPage()).toBe('FeesPage');
      await s.choose('en');
      expect(s.pages()).toEqual(['TabsPage']);
      expect(s.rootStack.views[0].params).toBeNull();
    });
  });
});
