/*
 * Tests the feedback page against a fake alert controller, so that leaving can be answered from
 * the test. setUp records presented alerts and published toasts; a test then sets the message,
 * submits or asks to leave, and compares the records. The leaving tests must wait for the alert to
 * be presented before they choose a button.
 */
import { TestBed } from '@angular/core/testing';
import { Overlays } from '../../app/overlays';
import { closePage, enterPage, openPage, pageFakes, providePageFakes } from '../../testing/page-fakes';
import { FeedbackPage } from './feedback.page';

interface ShownAlert {
  options: { header?: string; buttons?: Array<{ text: string; role?: string }> };
  choose(text: string | null): void;
}

/**
 * Must run before openPage, since it configures the test module and replaces alertController on
 * the injected Overlays.
 */
function setUp() {
  const alerts: ShownAlert[] = [];
  const alertController = {
    create: vi.fn(async (options: ShownAlert['options']) => {
      // A promise runs its executor at once, so this placeholder is replaced by resolve on the
      // next line, before the alert can be presented.
      let dismissed: (value: { role?: string }) => void = () => undefined;
      const done = new Promise<{ role?: string }>((resolve) => (dismissed = resolve));
      return {
        // An alert is recorded on present, not on create. choose turns a button text into that
        // button's role; null matches no button and dismisses as 'backdrop', like a tap outside.
        present: async () =>
          void alerts.push({ options, choose: (text) => dismissed({ role: options.buttons?.find((button) => button.text === text)?.role ?? 'backdrop' }) }),
        onDidDismiss: () => done,
      };
    }),
  };
  TestBed.configureTestingModule({ providers: [providePageFakes()] });
  const overlays = TestBed.inject(Overlays);
  vi.spyOn(overlays, 'alertController').mockResolvedValue(alertController as never);
  const fakes = pageFakes();
  const published = fakes.recordEvents('toast:show');
  return { alerts, fakes, published };
}

/**
 * A zero timeout runs after the pending promise steps, which lets the page get its controller,
 * create the alert and present it.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('FeedbackPage', () => {
  it('says on each entry that it sends nothing, and registers its guard with the navigation', () => {
    const { fakes, published } = setUp();
    const page = openPage(FeedbackPage);
    enterPage(page);
    enterPage(page);
    expect(published).toEqual([
      ['toast:show', 'toast.does_not_send_support_request', 3000],
      ['toast:show', 'toast.does_not_send_support_request', 3000],
    ]);
    expect(fakes.navigation.guardLeaving).toHaveBeenCalledWith(expect.any(HTMLElement), page);
  });

  // Blanks count as a message for submit, so they are cleared and reported as sent, while an
  // undefined message shows the error and publishes nothing.
  it.each([
    ['an empty form', undefined, true, undefined],
    ['blanks only', '   ', false, ''],
    ['a message', 'The bus was late', false, ''],
  ])('submit with %s', (_case, message, showsError, after) => {
    const { published } = setUp();
    const page = openPage(FeedbackPage);
    page.supportMessage = message;
    page.submit();
    expect(page.submitted && page.isEmpty).toBe(showsError);
    expect(page.supportMessage).toBe(after);
    expect(published).toEqual(showsError ? [] : [['toast:show', 'toast.support_request_sent', 3000]]);
  });

  it.each([[undefined], [''], ['  \n ']])('lets the user leave at once with the message %j', async (message) => {
    const { alerts } = setUp();
    const page = openPage(FeedbackPage);
    page.supportMessage = message;
    expect(await page.canLeave()).toBe(true);
    expect(alerts).toEqual([]);
  });

  it.each([
    ['Stay', false],
    ['Leave', true],
    [null, false],
  ])('asks before an unsent message is left: %s gives %s', async (choice, leaves) => {
    const { alerts } = setUp();
    const page = openPage(FeedbackPage);
    page.supportMessage = 'Unsent';
    // Two questions asked before the first is answered must share one alert and one result.
    const answer = page.canLeave();
    const again = page.canLeave();
    await settle();
    expect(alerts).toHaveLength(1);
    expect(alerts[0].options.header).toBe('Leave this page?');
    expect(alerts[0].options.buttons?.map((button) => [button.text, button.role])).toEqual([
      ['Stay', 'stay'],
      ['Leave', 'cancel'],
    ]);
    alerts[0].choose(choice);
    expect(await answer).toBe(leaves);
    expect(await again).toBe(leaves);
    // The page does not clear the text, even when the user chose to leave.
    expect(page.supportMessage).toBe('Unsent');
    closePage(page);
  });
});
