import { Injectable } from '@angular/core';
import { AppEvents, EventName } from './app-events';

export type EventHandler<K extends EventName = EventName> = (...args: AppEvents[K]) => unknown;

/**
 * The application event bus. Publishing hands the arguments at once, in the order of
 * subscription, to every handler of that name. Names and arguments are those of `AppEvents`.
 */
@Injectable({ providedIn: 'root' })
export class Events {
  private readonly channels = new Map<EventName, Array<EventHandler<never>>>();

  subscribe<K extends EventName>(name: K, ...handlers: Array<EventHandler<K>>): void {
    const list = this.channels.get(name) ?? [];
    list.push(...(handlers as Array<EventHandler<never>>));
    this.channels.set(name, list);
  }

  /** Without a handler, removes every handler of the name; returns whether anything was removed. */
  unsubscribe<K extends EventName>(name: K, handler?: EventHandler<K>): boolean {
    const list = this.channels.get(name);
    if (!list) return false;
    if (!handler) {
      this.channels.delete(name);
      return true;
    }
    const index = list.indexOf(handler as EventHandler<never>);
    if (index < 0) return false;
    list.splice(index, 1);
    if (!list.length) this.channels.delete(name);
    return true;
  }

  publish<K extends EventName>(name: K, ...args: AppEvents[K]): unknown[] {
    const list = this.channels.get(name) as Array<EventHandler<K>> | undefined;
    if (!list) return [];
    return [...list].map((handler) => handler(...args));
  }
}
