/*
 * Drives the walkthrough page through its methods and its enter and leave steps, and reads the
 * state the template would show. Each test gets its page from open(), which configures the fakes
 * before the page is created and hands back the ones the test needs. Tests about scrolling also
 * give the page a slide container by hand, after entering it, because entering is what reads the
 * layout direction. The language offer runs asynchronously, so those tests flush microtasks before
 * they look at the dialog.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppSettings } from '../../config/app-settings';
import { DirectionService } from '../../services/direction.service';
import { flushMicrotasks } from '../../testing/http';
import { enterPage, leavePage, openPage, pageFakes, providePageFakes } from '../../testing/page-fakes';
import { FIRST_LAUNCH_LANG_DIALOG_SHOWN, WalkthroughPage } from './walkthrough.page';

describe('WalkthroughPage', () => {
  // AppSettings is shared by all tests here, so the value found at the start is put back after
  // each one; otherwise a row that turns switching on or off would leak into the next.
  const switching = AppSettings.INAPP_LANGUAGE_SWITCHING;
  afterEach(() => {
    AppSettings.INAPP_LANGUAGE_SWITCHING = switching;
  });

  // The platform promise stays pending until the test calls the returned ready(), which lets a
  // test look at the page both before and after that moment.
  async function open({ entries = {}, dir = 'ltr' }: { entries?: Record<string, unknown>; dir?: string } = {}) {
    let ready!: () => void;
    const platformReady = new Promise<string>((resolve) => (ready = () => resolve('dom')));
    TestBed.configureTestingModule({
      providers: [providePageFakes(entries), { provide: DirectionService, useValue: { documentDir: () => dir } }],
    });
    const fakes = pageFakes();
    // The same promise is returned on each call, so once it is resolved a second entry of the page
    // passes the wait as well.
    fakes.platform.ready.mockImplementation(() => platformReady);
    await flushMicrotasks();
    const page = openPage(WalkthroughPage);
    return { page, store: fakes.memory.store, menu: fakes.menu, navigation: fakes.navigation, ready };
  }

  /** A slide container as wide as the screen, scrolled to a position (negative in right-to-left layouts). */
  function slides(scrollLeft = 0) {
    // With a width of 360, slide 2 lies at 720 and slide 3 at 1080; right-to-left layouts use the
    // same distances with a minus sign.
    const element = { clientWidth: 360, scrollLeft, scrollTo: vi.fn() };
    return { element, ref: new ElementRef(element as unknown as HTMLElement) };
  }

  describe('bottom controls', () => {
    it.each([
      [0, { skip: true, back: false, next: true }],
      [1, { skip: false, back: true, next: true }],
      [2, { skip: false, back: true, next: true }],
      [3, { skip: false, back: true, next: true }],
      [4, { skip: false, back: false, next: false }],
    ])('on slide %i', async (index, shown) => {
      // No container is needed here: goToSlide sets the index before it looks for one.
      const { page } = await open();
      page.goToSlide(index);
      expect({ skip: page.showSkip, back: page.showBack, next: page.showNext }).toEqual(shown);
    });

    it('skips to the last slide, whose back button returns to the first, not to the one before', async () => {
      const { page } = await open();
      page.skip();
      expect(page.currentIndex).toBe(4);
      page.goToStart();
      expect(page.currentIndex).toBe(0);
      // Two steps forward from slide 0 reach 2, and one step back gives 1.
      page.goToNextSlide();
      page.goToNextSlide();
      page.goToPrevSlide();
      expect(page.currentIndex).toBe(1);
    });

    // The last row stops ten pixels short of slide 1: 350 / 360 is about 0.97, which rounds to 1.
    it.each([
      ['left to right', 'ltr', 720, 2],
      ['right to left', 'rtl', -720, 2],
      ['right to left, between slides', 'rtl', -350, 1],
    ])('follow a swipe that settles, %s', async (_label, dir, scrollLeft, index) => {
      const { page } = await open({ dir });
      enterPage(page);
      const { ref } = slides(scrollLeft);
      page.slides = ref;
      page.slidesSettled();
      expect(page.currentIndex).toBe(index);
      expect(page.showBack).toBe(true);
    });

    it.each([
      ['ltr', 'ltr', 1080],
      ['rtl', 'rtl', -1080],
      ['anything but ltr', '', -1080],
    ])('move the slides in the layout direction (%s)', async (_label, dir, left) => {
      const { page } = await open({ dir });
      // Entering must come before goToSlide, since slidesDir is 'ltr' until then and the
      // right-to-left rows would scroll the wrong way.
      enterPage(page);
      const { element, ref } = slides();
      page.slides = ref;
      page.goToSlide(3);
      expect(page.slidesDir).toBe(dir === 'ltr' ? 'ltr' : 'rtl');
      expect(element.scrollTo).toHaveBeenCalledWith({ left, behavior: 'smooth' });
    });
  });

  it('opens the school search from "Get Started"', async () => {
    const { page, navigation } = await open();
    page.getStarted();
    expect(navigation.push).toHaveBeenCalledWith('SchoolSearchPage');
  });

  describe('first-launch language offer', () => {
    // Only a stored value of exactly true counts as already offered, so the text 'yes' still leads
    // to an offer.
    it.each([
      ['switching on, never offered', true, {}, true],
      ['switching on, already offered', true, { [FIRST_LAUNCH_LANG_DIALOG_SHOWN]: true }, false],
      ['switching on, flag stored as something else than true', true, { [FIRST_LAUNCH_LANG_DIALOG_SHOWN]: 'yes' }, true],
      ['switching off, never offered', false, {}, false],
    ])('%s', async (_label, switchingOn, entries, offered) => {
      AppSettings.INAPP_LANGUAGE_SWITCHING = switchingOn;
      const { page, store, menu, ready } = await open({ entries });
      enterPage(page);
      expect(menu.enable).toHaveBeenCalledWith(false);
      await flushMicrotasks();
      // The platform is not ready yet, so the offer is still waiting even after the flush.
      expect(page.showLangDialog).toBe(false);

      ready();
      await flushMicrotasks();
      expect(page.showLangDialog).toBe(offered);
      // The flag ends up true in each row, also where switching is off and no dialog was shown.
      expect(await store.get(FIRST_LAUNCH_LANG_DIALOG_SHOWN)).toBe(true);
    });

    it('is not offered again when the page enters again, and closes when the page leaves', async () => {
      AppSettings.INAPP_LANGUAGE_SWITCHING = true;
      const { page, menu, ready } = await open();
      ready();
      enterPage(page);
      await flushMicrotasks();
      expect(page.showLangDialog).toBe(true);

      leavePage(page);
      expect(page.showLangDialog).toBe(false);
      expect(menu.enable).toHaveBeenLastCalledWith(true);

      // The first entry has stored the flag by now, so this one reads true and keeps the dialog
      // closed.
      enterPage(page);
      await flushMicrotasks();
      expect(page.showLangDialog).toBe(false);
    });
  });
});
