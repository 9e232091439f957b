import { HttpErrorResponse } from '@angular/common/http';
import { DestroyRef, inject } from '@angular/core';
import { Events } from '../services/events';
import { UserService } from '../services/user.service';
import { Overlays } from './overlays';

/**
 * Why a request gave no reply:
 * - `offline`: no answer at all (status 0: dropped connection, time-out, refused);
 * - `unauthorized`: 401 (the HTTP layer has already reacted);
 * - `forbidden`: 403;
 * - `not-found`: 404;
 * - `server-error`: 500;
 * - `http`: any other HTTP status;
 * - `bad-reply`: a success status whose body is not JSON;
 * - `gone`: the page was closed before the answer came; nothing was shown for it.
 */
export type FailureKind = 'offline' | 'unauthorized' | 'forbidden' | 'not-found' | 'server-error' | 'http' | 'bad-reply' | 'gone';

export interface RequestFailure {
  kind: FailureKind;
  /** The HTTP status; 0 without one. */
  status: number;
}

/**
 * What a request gave the page: the reply, or why there is none. An empty body is a reply: null.
 * Check `ok` first: `if (!answer.ok) return;`.
 */
export type PageAnswer<T> = { ok: true; reply: T | null } | { ok: false; failure: RequestFailure };

/**
 * A loader text shown as it stands, left to right in every language: the school-selection pages'
 * own "Loading..." and "Loading school...". Every other loader is a root loader (plain English words).
 */
export interface FixedLoaderText {
  fixed: string;
}

export function fixedText(text: string): FixedLoaderText {
  return { fixed: text };
}

/**
 * A loader while the work runs:
 * - English words ("Validating credentials"): the root's loader, which shows `loader.validating_credentials`;
 * - `fixedText('Loading...')`: the page's own loader with that text as it stands;
 * - left out: no loader.
 */
export type LoaderText = string | FixedLoaderText;

export interface RequestOptions {
  loader?: LoaderText;
  /** HTTP 500 shows the try-again toast (`UserService.errorHandler`). Default true; false where the page's Part says otherwise. */
  toastOn500?: boolean;
  /** HTTP 403 publishes `setRoot` without a page (the root signs out or shows the landing page). Default true. */
  setRootOn403?: boolean;
}

type Reply<T> = Exclude<T, HttpErrorResponse>;

const GONE = { ok: false, failure: { kind: 'gone', status: 0 } } as const;

/**
 * The one way a page runs a request: create it in a field initialiser, run each request through it.
 *
 *     private readonly requests = pageRequests();
 *     const answer = await this.requests.run(() => this.profileService.loadStaticPage(this.page), { loader: 'loading' });
 *     if (!answer.ok) return;
 *     this.show(answer.reply);
 *
 * It shows the loader (if asked), runs the request, takes the loader down on every path, reacts to
 * 500 and 403 as every page does, and answers with the reply or a typed failure. A request still
 * pending when the page is closed takes its loader down at once and, when it ends, answers `gone`
 * with nothing shown. It also accepts the requests that never fail (they resolve with the error
 * response): both forms answer alike.
 */
export function pageRequests(): PageRequests {
  return new PageRequests(inject(Events), inject(UserService), inject(Overlays), inject(DestroyRef));
}

export class PageRequests {
  private closed = false;
  private rootLoaders = 0;
  private readonly ownLoader: OwnLoader;

  constructor(
    private readonly events: Events,
    private readonly user: UserService,
    overlays: Overlays,
    lifetime: DestroyRef,
  ) {
    this.ownLoader = new OwnLoader(overlays);
    lifetime.onDestroy(() => this.close());
  }

  async run<T>(request: () => Promise<T>, options: RequestOptions = {}): Promise<PageAnswer<Reply<T>>> {
    if (this.closed) return GONE;
    const outcome = await this.withLoader(options.loader, () => settle(request));
    if (this.closed) return GONE;
    if (outcome.ok) return outcome;
    this.react(outcome.failure, options);
    return outcome;
  }

  /**
   * A loader around any work that is not a request (a school switch, a store read). The loader
   * goes on every path; the work's own result or error passes through.
   */
  async withLoader<R>(loader: LoaderText | undefined, work: () => Promise<R>): Promise<R> {
    if (loader === undefined || this.closed) return work();
    const stop = typeof loader === 'string' ? this.showRootLoader(loader) : await this.ownLoader.show(loader.fixed);
    try {
      return await work();
    } finally {
      await stop();
    }
  }

  private react(failure: RequestFailure, options: RequestOptions): void {
    if (failure.kind === 'server-error' && options.toastOn500 !== false) this.user.errorHandler();
    if (failure.kind === 'forbidden' && options.setRootOn403 !== false) this.events.publish('setRoot');
  }

  /** The root shows one loader at a time; it goes when the last of this page's loaders is done. */
  private showRootLoader(text: string): () => Promise<void> {
    this.rootLoaders++;
    this.events.publish('alert:event', 'show_loading', text);
    return async () => {
      if (this.closed) return;
      this.rootLoaders--;
      if (this.rootLoaders === 0) this.events.publish('alert:event', 'dismiss_loading');
    };
  }

  private close(): void {
    if (this.closed) return;
    this.closed = true;
    if (this.rootLoaders > 0) this.events.publish('alert:event', 'dismiss_loading');
    this.rootLoaders = 0;
    void this.ownLoader.dismissAll();
  }
}

/** The page's own loader (fixed texts), one at a time, created through the lazily loaded controller. */
class OwnLoader {
  private current: HTMLIonLoadingElement | null = null;
  private showing = 0;
  private ticket = 0;

  constructor(private readonly overlays: Overlays) {}

  async show(message: string): Promise<() => Promise<void>> {
    const ticket = ++this.ticket;
    this.showing++;
    const controller = await this.overlays.loadingController();
    const loading = await controller.create({ message, cssClass: 'direction-ltr', htmlAttributes: { dir: 'ltr' } });
    if (ticket !== this.ticket) {
      // Replaced or closed while it was being made: never shown.
      void loading.remove();
    } else {
      const previous = this.current;
      this.current = loading;
      await previous?.dismiss();
      await loading.present();
    }
    return async () => {
      this.showing--;
      if (this.showing === 0) await this.dismissAll();
    };
  }

  async dismissAll(): Promise<void> {
    this.ticket++;
    const loading = this.current;
    this.current = null;
    await loading?.dismiss();
  }
}

type Outcome<T> = { ok: true; reply: T | null } | { ok: false; failure: RequestFailure };

async function settle<T>(request: () => Promise<T>): Promise<Outcome<Reply<T>>> {
  try {
    const result = await request();
    if (result instanceof HttpErrorResponse) return { ok: false, failure: failureOf(result) };
    return { ok: true, reply: (result ?? null) as Reply<T> | null };
  } catch (error) {
    if (error instanceof HttpErrorResponse) return { ok: false, failure: failureOf(error) };
    throw error;
  }
}

/** The failure of an HTTP error response. A success status here means the body could not be read as JSON. */
function failureOf(error: HttpErrorResponse): RequestFailure {
  const status = error.status;
  if (status === 0) return { kind: 'offline', status };
  if (status >= 200 && status < 300) return { kind: 'bad-reply', status };
  const kinds: Record<number, FailureKind> = { 401: 'unauthorized', 403: 'forbidden', 404: 'not-found', 500: 'server-error' };
  return { kind: kinds[status] ?? 'http', status };
}

