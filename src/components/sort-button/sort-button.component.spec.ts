/*
 * Runs the sort button together with the options screen that its popover would hold, then renders
 * that screen alone to check its texts. In the first part a fake popover controller records what
 * the button passes, and `openScreen` builds the screen from those same parameters. A choice
 * therefore travels the real path: the screen emits through the button and publishes
 * 'dismiss:overlay', and the button's listener closes the fake popover.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslateLoader, TranslateService, provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { NavigationService } from '../../app/navigation.service';
import { SortOption } from '../../models/selection';
import { Events } from '../../services/events';
import { SortButtonComponent } from './sort-button.component';
import { SortOptionsComponent } from './sort-options/sort-options.component';
import { openPage } from '../../testing/page-fakes';

const NAME: SortOption = { name: 'Name', value: 0 };
const ROLL_NO: SortOption = { name: 'Roll No.', value: 1 };
const ALL: SortOption = { name: 'All', value: -1 };
const PHYSICS: SortOption = { name: 'Physics', value: 12, subtext: 'Grade 9 A' };

/**
 * Keeps its creation options, counts `dismiss` calls and settles `onDidDismiss` at the first one.
 * Later calls still count, which reveals a listener that outlived its popover.
 */
class FakePopover {
  dismissals = 0;
  private closed!: () => void;
  /**
   * The executor runs at once and fills `closed`, so `dismiss` can settle the promise from the
   * start. Keep this below `closed`: a field defined after it could reset the resolver.
   */
  private readonly whenClosed = new Promise<void>((resolve) => (this.closed = resolve));
  readonly present = vi.fn(async () => undefined);

  constructor(readonly options: { componentProps: Record<string, unknown>; cssClass?: string }) {}

  async dismiss() {
    this.dismissals++;
    this.closed();
    return true;
  }

  onDidDismiss() {
    return this.whenClosed.then(() => ({}));
  }
}

function setUp(inputs: Partial<SortButtonComponent>) {
  const popovers: FakePopover[] = [];
  // `push` returns the new length, so the index is that length less one: the first popover gives 1
  // - 1 = 0.
  const create = async (options: FakePopover['options']) => popovers[popovers.push(new FakePopover(options)) - 1];
  TestBed.configureTestingModule({
    providers: [
      { provide: NavigationService, useValue: { load: async () => SortOptionsComponent } },
      { provide: PopoverController, useValue: { create } },
    ],
  });
  // The button calls `inject` in its field initialisers, which works only inside an injection
  // context. Its inputs are then set as plain properties.
  const button = Object.assign(
    TestBed.runInInjectionContext(() => new SortButtonComponent()),
    inputs,
  );
  const emitted: SortOption[] = [];
  button.onOptionChange.subscribe((option) => emitted.push(option));
  const events = TestBed.inject(Events);
  const overlayDismissals: number[] = [];
  // Independent of the button's own listener, so it counts publications whether or not a popover
  // is open.
  events.subscribe('dismiss:overlay', () => overlayDismissals.push(1));
  return { button, popovers, emitted, events, overlayDismissals };
}

/** The popover's screen as the screen framework builds it, with its parameters as inputs, after its first report. */
function openScreen(popover: FakePopover): SortOptionsComponent {
  const screen = openPage(SortOptionsComponent, popover.options.componentProps as Record<string, unknown>);
  // Uses up `firstChange`. Without this call a test's first `onOptionChange` would be taken for
  // the initial report and emit nothing.
  screen.ngAfterViewInit();
  return screen;
}

async function flushDismissal() {
  // A timer fires after the pending promise callbacks, so the unsubscribing chained to
  // `onDidDismiss` has run by then.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('sort button and sort options', () => {
  it('open with the stored choice; choosing another emits it and closes the popover', async () => {
    const { button, popovers, emitted, overlayDismissals } = setUp({ options: [NAME, ROLL_NO], default: ROLL_NO });
    await button.presentOptions();
    const [popover] = popovers;
    expect(popover.options.componentProps).toEqual({ context: button, title: undefined, options: [NAME, ROLL_NO], default: ROLL_NO, selectedValue: undefined });
    expect(popover.present).toHaveBeenCalled();

    const screen = openScreen(popover);
    expect(screen.selectedOptionValue).toBe(1);
    expect(emitted).toEqual([]);
    // The text '0' is parsed to the number 0, which matches `NAME`; `ROLL_NO` has the value 1.
    screen.onOptionChange('0');
    expect(emitted).toEqual([NAME]);
    expect(overlayDismissals).toEqual([1]);
    expect(popover.dismissals).toBe(1);
  });

  it('select the filter in force, emit the subject chosen and pass the style class', async () => {
    const { button, popovers, emitted } = setUp({ title: 'Subject', options: [ALL, PHYSICS], selectedValue: -1, cssClass: 'subject-sort-popover' });
    await button.presentOptions();
    expect(popovers[0].options.cssClass).toBe('subject-sort-popover');
    const screen = openScreen(popovers[0]);
    // The value -1 is truthy, so it is taken as a selection like any positive value.
    expect([screen.title, screen.selectedOptionValue]).toEqual(['Subject', -1]);
    screen.onOptionChange('12');
    expect(emitted).toEqual([PHYSICS]);
  });

  // A selected value of 0 is falsy and gives way to the default: with `ROLL_NO` as default the
  // screen shows 1.
  it.each([
    ['a selected value', { selectedValue: 1, default: NAME }, 1],
    ['a selected value of 0 and a default', { selectedValue: 0, default: ROLL_NO }, 1],
    ['only a default', { default: NAME }, 0],
    ['neither', {}, null],
  ])('show as selected with %s', async (_case, inputs, selected) => {
    const { button, popovers } = setUp({ options: [NAME, ROLL_NO], ...inputs });
    await button.presentOptions();
    expect(openScreen(popovers[0]).selectedOptionValue).toBe(selected);
  });

  it('never emit the first report, even when nothing is selected, nor a closing without a choice', async () => {
    const { button, popovers, emitted, overlayDismissals } = setUp({ options: [NAME, ROLL_NO] });
    await button.presentOptions();
    const screen = openScreen(popovers[0]);
    expect([emitted, overlayDismissals, screen.firstChange]).toEqual([[], [], false]);
    await popovers[0].dismiss();
    expect(emitted).toEqual([]);
  });

  it('close the open popover whenever an overlay dismissal is published, and stop listening once closed', async () => {
    const { button, popovers, events } = setUp({ options: [NAME] });
    await button.presentOptions();
    events.publish('dismiss:overlay');
    expect(popovers[0].dismissals).toBe(1);
    await flushDismissal();
    await button.presentOptions();
    events.publish('dismiss:overlay');
    // The second publication reached the second popover alone. Had the first listener stayed, the
    // counts would be [2, 1].
    expect(popovers.map((p) => p.dismissals)).toEqual([1, 1]);
  });
});

describe('sort options screen', () => {
  function render(params: Record<string, unknown>) {
    TestBed.configureTestingModule({
      imports: [SortOptionsComponent],
      providers: [
        provideTranslateService({ loader: provideTranslateLoader(() => ({ getTranslation: () => of({ student_attendance: { sort_by: 'Sort By' } }) }) as TranslateLoader) }),
      ],
    });
    TestBed.inject(TranslateService).use('en');
    const fixture = TestBed.createComponent(SortOptionsComponent);
    // Inputs go in before the first `detectChanges`, because that call runs `ngOnInit`, which
    // works out the selected value from them.
    for (const [key, value] of Object.entries(params)) fixture.componentRef.setInput(key, value);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it.each([
    ['without a title', {}, 'Sort By'],
    ['with a title', { title: 'Subject' }, 'Subject'],
  ])('heads the list %s with %s', (_case, params, heading) => {
    expect(render({ options: [NAME], ...params }).querySelector('ion-list-header')?.textContent?.trim()).toBe(heading);
  });

  it('shows each name with its grey subtext when it has one', () => {
    // Folds the line breaks and indents of the template into single spaces before comparing.
    const rows = Array.from(render({ options: [ALL, PHYSICS] }).querySelectorAll('ion-radio')).map((row) => row.textContent?.replace(/\s+/g, ' ').trim());
    expect(rows).toEqual(['All', 'Physics Grade 9 A']);
  });
});
