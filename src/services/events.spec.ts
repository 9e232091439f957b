import { Events } from './events';

describe('Events', () => {
  it('hands the arguments to every handler of the name, in the order of subscription', () => {
    const events = new Events();
    const calls: string[] = [];
    events.subscribe('alert:event', (kind: string) => calls.push(`a:${kind}`));
    events.subscribe('alert:event', (kind: string) => calls.push(`b:${kind}`));
    events.subscribe('other', () => calls.push('other'));
    events.publish('alert:event', 'show_loading');
    expect(calls).toEqual(['a:show_loading', 'b:show_loading']);
  });

  it('unsubscribes one handler, or every handler of a name', () => {
    const events = new Events();
    const calls: string[] = [];
    const first = () => calls.push('first');
    const second = () => calls.push('second');
    events.subscribe('x', first, second);
    expect(events.unsubscribe('x', first)).toBe(true);
    events.publish('x');
    expect(events.unsubscribe('x')).toBe(true);
    events.publish('x');
    expect(calls).toEqual(['second']);
    expect(events.unsubscribe('x')).toBe(false);
  });

  it('lets a handler unsubscribe itself while the name is being published', () => {
    const events = new Events();
    const calls: string[] = [];
    const once = () => {
      calls.push('once');
      events.unsubscribe('x', once);
    };
    events.subscribe('x', once, () => calls.push('after'));
    events.publish('x');
    events.publish('x');
    expect(calls).toEqual(['once', 'after', 'after']);
  });
});
