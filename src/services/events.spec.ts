/*
 * Exercises the event bus as a plain object, made anew in each test so that no subscription
 * carries over. Handlers note their runs in an array, whose order shows who was called and when.
 * Publishing is synchronous, so the array can be read straight afterwards.
 */
import { Events } from './events';

describe('Events', () => {
  it('hands the arguments to every handler of the name, in the order of subscription', () => {
    const events = new Events();
    const calls: string[] = [];
    events.subscribe('alert:event', (kind) => calls.push(`a:${kind}`));
    events.subscribe('alert:event', (kind) => calls.push(`b:${kind}`));
    events.subscribe('school:load', () => calls.push('other'));
    events.publish('alert:event', 'show_loading');
    expect(calls).toEqual(['a:show_loading', 'b:show_loading']);
  });

  it('unsubscribes one handler, or every handler of a name', () => {
    const events = new Events();
    const calls: string[] = [];
    const first = () => calls.push('first');
    const second = () => calls.push('second');
    events.subscribe('load:menu', first, second);
    expect(events.unsubscribe('load:menu', first)).toBe(true);
    events.publish('load:menu');
    // The second handler is still subscribed, hence true. The publish after this reaches nobody,
    // which is why "second" is noted just once.
    expect(events.unsubscribe('load:menu')).toBe(true);
    events.publish('load:menu');
    expect(calls).toEqual(['second']);
    expect(events.unsubscribe('load:menu')).toBe(false);
  });

  it('lets a handler unsubscribe itself while the name is being published', () => {
    const events = new Events();
    const calls: string[] = [];
    // Publishing walks over a copy of the list. Without the copy, removing this handler during its
    // own run would move the next one into its place, and "after" would be skipped in the first
    // round.
    const once = () => {
      calls.push('once');
      events.unsubscribe('load:menu', once);
    };
    events.subscribe('load:menu', once, () => calls.push('after'));
    events.publish('load:menu');
    events.publish('load:menu');
    expect(calls).toEqual(['once', 'after', 'after']);
  });

  // The check happens at compile time: each expect-error mark turns into an error itself if the
  // line under it becomes valid.
  it('types each name with its arguments', () => {
    const events = new Events();
    // @ts-expect-error a toast takes a dictionary key first
    events.publish('toast:show', 4000);
    // @ts-expect-error no such event
    events.publish('toast:shown', 'toast.x');
    events.publish('toast:show', 'toast.x', 4000);
  });
});
