import { Injectable } from '@angular/core';

export type EventHandler = (...args: any[]) => unknown; // eslint-disable-line @typescript-eslint/no-explicit-any

/**
 * The application event bus. Publishing hands the arguments at once, in the order of
 * subscription, to every handler of that name.
 */
@Injectable({ providedIn: 'root' })
export class Events {
  private readonly channels = new Map<string, EventHandler[]>();

  subscribe(name: string, ...handlers: EventHandler[]): void {
    const list = this.channels.get(name) ?? [];
    list.push(...handlers);
    this.channels.set(name, list);
  }

  /** Without a handler, removes every handler of the name; returns whether anything was removed. */
  unsubscribe(name: string, handler?: EventHandler): boolean {
    const list = this.channels.get(name);
    if (!list) return false;
    if (!handler) {
      this.channels.delete(name);
      return true;
    }
    const index = list.indexOf(handler);
    if (index < 0) return false;
    list.splice(index, 1);
    if (!list.length) this.channels.delete(name);
    return true;
  }

  publish(name: string, ...args: unknown[]): unknown[] {
    const list = this.channels.get(name);
    if (!list) return [];
    return [...list].map((handler) => handler(...args));
  }
}
