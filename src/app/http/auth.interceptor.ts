/*
 * Adds headers and a time limit to requests whose URL starts with the API address, and publishes
 * changepassword when one of them is answered 401 while a password reset is required. The token is
 * read anew for each request, whereas the reset flag is read once, when the interceptor is built,
 * and kept in a field.
 */
import { HttpErrorResponse, HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, tap } from 'rxjs';
import { AppSettings } from '../../config/app-settings';
import { isFlagSet } from '../../models/school';
import { LocalStore } from '../../platform/local-store';
import { ACCESS_TOKEN_KEY } from '../../platform/stored-entries';
import { Events } from '../../services/events';
import { UserService } from '../../services/user.service';

const ACCEPT = 'application/json; version=1;';
/**
 * The name must end there or be followed by a separator: "/api/schools/search?key=green" and
 * "/api/schools/search.json" match, "/api/schools/searching" does not.
 */
const SCHOOL_SEARCH = /\/api\/schools\/search(?:[/?#.]|$)/;
/** A request that gets no answer in this time fails like a dropped connection (status 0). */
export const REQUEST_TIMEOUT_MS = 30_000;

/** Adds the client identity and, when signed in, the session credentials to every request to the school server. */
@Injectable()
export class AuthInterceptor implements HttpInterceptor {
  readonly ACCESSTOKEN = ACCESS_TOKEN_KEY;

  private readonly local = inject(LocalStore);
  private readonly events = inject(Events);
  token: string | null = null;
  passwordResetRequired: unknown = false;

  constructor() {
    // Until this settles, or if it fails, the field keeps false.
    inject(UserService)
      .IsPasswordResetRequired()
      .then((value) => (this.passwordResetRequired = value ?? false))
      .catch(() => undefined);
  }

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    // Must run before headersFor, which takes the token from the field.
    this.token = this.readToken();
    if (!request.url.startsWith(AppSettings.APP_API_URL)) return next.handle(request);
    const setHeaders = this.headersFor(request.url);
    // A limit set on the request itself wins over the default.
    const timeout = request.timeout ?? REQUEST_TIMEOUT_MS;
    return next.handle(request.clone({ setHeaders, timeout })).pipe(
      tap({
        error: (error: unknown) => {
          if (error instanceof HttpErrorResponse && error.status === 401 && isFlagSet(this.passwordResetRequired)) {
            this.events.publish('changepassword');
          }
        },
      }),
    );
  }

  private headersFor(url: string): Record<string, string> {
    // Tested before the token, so a signed-in user also searches with the search credential and
    // the group identity.
    if (SCHOOL_SEARCH.test(url)) {
      return {
        Authorization: `Bearer ${AppSettings.SCHOOL_SEARCH_CREDENTIAL}`,
        Accept: ACCEPT,
        'X-Client': `identity=${AppSettings.SCHOOL_GROUP_IDENTITY};`,
      };
    }
    const identity = { 'X-Client': `identity=${AppSettings.SCHOOL_IDENTITY};`, Accept: ACCEPT };
    if (!this.token) return identity;
    return { Authorization: `Bearer token=${this.token};`, ...identity, 'Content-Type': 'application/json' };
  }

  /** The mirrored token; a missing, unreadable or empty entry means no token. */
  private readToken(): string | null {
    const value: unknown = this.local.getJson(this.ACCESSTOKEN);
    if (value === null || value === undefined || value === '') return null;
    // A stored number is accepted as text: 12 becomes "12".
    return typeof value === 'string' ? value : String(value);
  }
}
