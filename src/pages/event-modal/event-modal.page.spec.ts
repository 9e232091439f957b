/*
 * Checks the event modal in two ways: `open` gives the page object, for its getters and for
 * closing, while `render` draws the template, for the date line and the description block. Both go
 * through `configure`, which replaces the modal controller with a spy and supplies the English
 * dictionary. Entries are written with the server's snake_case keys, so the cases also depend on
 * `EventItem` turning them into the camelCase names the page reads.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { EventItem } from '../../models/event-item';
import { provideBuiltInDictionary } from '../../testing/dictionary';
import { openPage, providePageFakes } from '../../testing/page-fakes';
import { setDateLanguage } from '../../pipes/date-formatter';
import { EventModalPage, datePart } from './event-modal.page';

function configure() {
  const dismiss = vi.fn(async () => true);
  TestBed.configureTestingModule({
    providers: [
      providePageFakes(),
      { provide: ModalController, useValue: { dismiss } },
      provideBuiltInDictionary('en'),
    ],
  });
  // Handed back so that a test can check how the modal was closed.
  return dismiss;
}

function open(data: Record<string, unknown> | undefined) {
  const dismiss = configure();
  const page = openPage(EventModalPage, { event: new EventItem({ date: '2017-12-24', data }) });
  return { page, dismiss };
}

/** The modal as drawn: its date line and description. */
function render(data: Record<string, unknown>) {
  configure();
  const fixture = TestBed.createComponent(EventModalPage);
  // The input has to be set before the first `detectChanges`, because `ngOnInit` works out both
  // dates once, during that call.
  fixture.componentRef.setInput('event', new EventItem({ date: '2017-12-24', data }));
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return {
    dates: element.querySelector('.dates')?.textContent?.replace(/\s+/g, ' ').trim(),
    description: element.querySelector('.description'),
  };
}

describe('EventModalPage', () => {
  // Another test file of the same run may have left the dates in Arabic.
  beforeEach(() => setDateLanguage('en'));

  // The date line is built from the text before the "T". A start and end on the same day therefore
  // give one date, even from 09:00 to 17:00, and dates without a "T" give an empty line.
  it.each([
    ['a holiday over three days', { event_type: 'holidays', start_date: '2017-12-24T00:00:00', end_date: '2017-12-26T23:59:00' }, 'Sunday 24 December 2017 - Tuesday 26 December 2017'],
    ['a fee due on one date', { event_type: 'fees', start_date: '2017-11-06T00:00:00', end_date: '2017-11-06T00:00:00' }, 'Due on Monday 6 November 2017'],
    ['an event of one day, times left out', { event_type: 'other', start_date: '2017-11-06T09:00:00', end_date: '2017-11-06T17:00:00' }, 'Monday 6 November 2017'],
    ['dates without a time', { event_type: 'fees', start_date: '2017-11-06', end_date: '2017-11-06' }, ''],
    ['no dates at all', { event_type: 'exams' }, ''],
    ['a start only', { event_type: 'other', start_date: '2017-11-06T09:00:00' }, 'Monday 6 November 2017'],
  ])('shows the date line of %s', (_label, data, line) => {
    expect(render(data).dates).toBe(line);
  });

  // Exams swap the roles: the subject is the heading and the title goes below it. The last row has
  // no data at all and must still give the fallback colour and empty texts.
  it.each([
    ['exams', { event_type: 'exams', title: 'Mid-term exam', subject_name: 'Mathematics' }, '#2196f3', 'Mathematics', 'Mid-term exam'],
    ['fees', { event_type: 'fees', title: 'Term 2 tuition' }, '#f44336', 'Term 2 tuition', ''],
    ['holidays', { event_type: 'holidays', title: 'Spring break', event_origin: 'Calendar' }, '#33b679', 'Spring break', 'Calendar'],
    ['a general event', { event_type: 'other', title: 'Campus drive', event_origin: 'Placement Event' }, '#ec407a', 'Campus drive', 'Placement Event'],
    ['an entry without data', undefined, '#ec407a', '', ''],
  ])('heads %s with its band colour and texts', (_label, data, colour, heading, subheading) => {
    const { page } = open(data);
    expect([page.bandColour, page.heading, page.subheading]).toEqual([colour, heading, subheading]);
  });

  it.each([
    ['no block for a null description', null, null],
    ['an empty block for an empty one', '', ''],
    ['links made from a bare address, no script', 'See www.school.example <img src=x onerror="alert(1)">', 'See http://www.school.example'],
  ])('shows %s', (_label, description, shown) => {
    const block = render({ event_type: 'other', description }).description;
    // A missing block gives undefined, turned into null here, so that "no block" stays distinct
    // from a block with empty text.
    expect(block?.textContent?.trim() ?? null).toBe(shown);
    expect(block?.querySelector('[onerror]') ?? null).toBeNull();
    // The address is expected in `data-address`, not in `href`.
    if (description?.includes('www.')) expect(block?.querySelector('a')?.getAttribute('data-address')).toBe('http://www.school.example');
  });

  it('closes without a result', () => {
    const { page, dismiss } = open({});
    page.dismiss();
    // Without arguments this matcher demands a call that passed none, so handing over even an
    // undefined result would fail.
    expect(dismiss).toHaveBeenCalledWith();
  });

  it.each([
    ['2017-11-06T09:00:00', '2017-11-06'],
    ['2017-11-06', ''],
    [undefined, ''],
  ])('takes the date part of %s', (value, part) => {
    expect(datePart(value)).toBe(part);
  });
});
