/*
 * Checks how deleting a conversation from the popover ends when the server accepts, refuses or
 * fails the request. Each test calls setUp before openPage, because the page takes its services
 * from the TestBed configured there and the event recording has to be running before the page
 * publishes. The page method is then called directly, and the outcome is read from the dismiss spy
 * and the list of recorded events.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { MessagesService } from '../../../../services/messages.service';
import { UserService } from '../../../../services/user.service';
import { openPage, pageFakes, providePageFakes } from '../../../../testing/page-fakes';
import { MessageOptions } from './message-options.page';

/**
 * The reply is passed as a function, so a rejected promise comes into being only when deleteThread
 * is called and its caller is there to handle it.
 */
function setUp(reply: () => Promise<unknown>) {
  const deleteThread = vi.fn(reply);
  const dismiss = vi.fn(async () => true);
  const errorHandler = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      providePageFakes(),
      { provide: MessagesService, useValue: { deleteThread } },
      { provide: PopoverController, useValue: { dismiss } },
      { provide: UserService, useValue: { errorHandler } },
    ],
  });
  const published = pageFakes().recordEvents('alert:event', 'message:deleted', 'setRoot');
  return { deleteThread, dismiss, errorHandler, published };
}

describe('MessageOptions', () => {
  it.each([
    ['a conversation', 'normal'],
    ['a response conversation', 'response_conversation'],
  ])('deletes %s behind its loader, announces it and closes', async (_case, messageType) => {
    const { deleteThread, dismiss, published } = setUp(async () => ({ success: true }));
    const options = openPage(MessageOptions, { id: 41, recipientId: 77, messageType });
    await options.deleteConversation();
    expect(deleteThread).toHaveBeenCalledWith(41, 77, messageType);
    // Comparing the whole list fixes the order too: the loader is gone before message:deleted goes
    // out.
    expect(published).toEqual([['alert:event', 'show_loading', 'Deleting conversation'], ['alert:event', 'dismiss_loading'], ['message:deleted']]);
    expect(dismiss).toHaveBeenCalled();
  });

  it('closes without a word when the server refuses', async () => {
    const { dismiss, published } = setUp(async () => ({ success: false }));
    await openPage(MessageOptions, { id: 41 }).deleteConversation();
    expect(published.map(([name]) => name)).not.toContain('message:deleted');
    expect(dismiss).toHaveBeenCalled();
  });

  // Columns: status, expected errorHandler calls, expected setRoot events. Status 0 is Angular's
  // value for a request that got no response.
  it.each([
    [500, 1, []],
    [403, 0, [['setRoot']]],
    [0, 0, []],
  ])('stays open after HTTP %s', async (status, toasts, setRoots) => {
    const { dismiss, errorHandler, published } = setUp(() => Promise.reject(new HttpErrorResponse({ status })));
    await openPage(MessageOptions, { id: 41 }).deleteConversation();
    // A failed request makes answer.ok false, so deleteConversation returns before it reaches
    // dismiss.
    expect(dismiss).not.toHaveBeenCalled();
    expect(errorHandler).toHaveBeenCalledTimes(toasts);
    expect(published.filter(([name]) => name === 'setRoot')).toEqual(setRoots);
  });
});
