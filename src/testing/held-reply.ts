import { HttpErrorResponse } from '@angular/common/http';

/** Lets promise callbacks run under fake timers. */
export const settle = (): Promise<unknown> => vi.advanceTimersByTimeAsync(0);

/** A request that waits for the test: answered with a reply or failed with an HTTP status, then the page reacts. */
export interface HeldReply<R> {
  answer(reply: R | null): Promise<void>;
  fail(status: number): Promise<void>;
}

/**
 * A reply held back until the test gives it: `promise` is what the faked request returns, `control` answers or
 * fails it and lets the page's callbacks run (under fake timers).
 */
export function heldReply<R>(): { promise: Promise<R>; control: HeldReply<R> } {
  let resolve!: (reply: R) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<R>((done, failed) => {
    resolve = done;
    reject = failed;
  });
  const control: HeldReply<R> = {
    answer: async (reply) => {
      resolve(reply as R);
      await settle();
    },
    fail: async (status) => {
      reject(new HttpErrorResponse({ status }));
      await settle();
    },
  };
  return { promise, control };
}
