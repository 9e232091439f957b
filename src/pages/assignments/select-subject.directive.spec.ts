/*
 * Taps the directive by calling its handler and inspects the loaders, alerts and toasts recorded
 * by the page fakes. The subject request is stubbed per case, so one path ends in the list of
 * choices and the others in the notice that there are none. Choices are made by calling the
 * alert's button handlers directly.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import type { AlertButton, AlertInput } from '@ionic/angular';
import { AssignmentProvider } from '../../services/assignment.provider';
import { provideBuiltInDictionary } from '../../testing/dictionary';
import { flushMicrotasks } from '../../testing/http';
import { openPage, pageFakes, providePageFakes } from '../../testing/page-fakes';
import { SelectSubjectDirective } from './select-subject.directive';

const MATH = { id: 17, name: 'Math', batch_name: 'Grade 8 - A' };

/**
 * The subscription is made before any tap because an EventEmitter does not replay earlier values
 * to late subscribers.
 */
function setUp(reply: () => Promise<unknown>) {
  TestBed.configureTestingModule({
    providers: [providePageFakes(), provideBuiltInDictionary('en'), { provide: AssignmentProvider, useValue: { getSubjects: vi.fn(reply) } }],
  });
  const chooser = openPage(SelectSubjectDirective);
  const chosen: unknown[] = [];
  chooser.onSubjectSelect.subscribe((subject) => chosen.push(subject));
  return { chooser, chosen, fakes: pageFakes() };
}

describe('SelectSubjectDirective', () => {
  it('offers the subjects with their batch under its own loader; Next hands on the one chosen, or nothing', async () => {
    const { chooser, chosen, fakes } = setUp(async () => ({ success: true, subjects: [MATH] }));
    // The constructor starts loading the translated texts without waiting. Tapping before they
    // arrive would show the default 'Loading subjects...' instead of the dictionary's 'Loading
    // subjects'.
    await flushMicrotasks();
    await chooser.selectSubject();
    expect(fakes.loaders.map((l) => [l.options.message, l.presented, l.dismissed])).toEqual([['Loading subjects', true, true]]);
    const alert = fakes.alerts[0]!;
    expect(alert.header).toBe('Select a subject:');
    // The radio's value is the whole subject record, so the handler gets the object itself and
    // needs no lookup by id.
    expect((alert.inputs as AlertInput[]).map((input) => [input.type, input.label, input.value])).toEqual([['radio', 'Math ( Grade 8 - A )', MATH]]);
    const [cancel, next] = alert.buttons as AlertButton[];
    expect([cancel!.text, next!.text]).toEqual(['Cancel', 'Next']);
    next!.handler?.(MATH);
    // Next pressed with no radio chosen still emits, and the host receives undefined.
    next!.handler?.(undefined);
    expect(chosen).toEqual([MATH, undefined]);
  });

  it.each([
    ['no subjects', async () => ({ success: true, subjects: [] })],
    ['a refusal', async () => ({ success: false })],
    ['a failed request', () => Promise.reject(new HttpErrorResponse({ status: 500 }))],
  ])('tells that there are no assigned subjects after %s, its loader gone', async (_label, reply) => {
    const { chooser, fakes } = setUp(reply);
    await flushMicrotasks();
    await chooser.selectSubject();
    expect(fakes.loadersShowing).toEqual([]);
    // 'OK' comes from the dictionary; the default text is 'Ok', so this also shows that the
    // translation was applied.
    expect([fakes.alerts[0]?.subHeader, fakes.alerts[0]?.buttons]).toEqual(['There are no assigned subjects.', ['OK']]);
    // The failed request is reported by the alert alone, without a toast beside it.
    expect(fakes.toasts).toEqual([]);
  });
});
