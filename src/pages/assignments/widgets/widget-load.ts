import { DestroyRef, EventEmitter, inject } from '@angular/core';
import { pageRequests } from '../../../app/page-requests';

/**
 * The request of a data widget: a new one drops the reply of the one before; `didLoad` is emitted once
 * per request, when it ends or when the widget goes first. A failure leaves the widget empty and
 * shows nothing.
 */
export function widgetLoad(didLoad: EventEmitter<boolean>) {
  const requests = pageRequests();
  let current = 0;
  let waiting = false;
  const ended = () => {
    if (!waiting) return;
    waiting = false;
    didLoad.emit(true);
  };
  inject(DestroyRef).onDestroy(ended);
  return async <T>(request: () => Promise<T>, show: (reply: T | null) => void): Promise<void> => {
    const ticket = ++current;
    ended();
    waiting = true;
    const answer = await requests.run(request, { toastOn500: false, setRootOn403: false });
    if (ticket !== current) return;
    if (answer.ok) show(answer.reply as T | null);
    ended();
  };
}
