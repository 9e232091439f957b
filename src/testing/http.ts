/*
 * Supplies the HTTP providers for tests that answer requests by hand, and a way to wait until code
 * has issued them.
 */
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { AuthInterceptor } from '../app/http/auth.interceptor';
import { PassThroughInterceptor } from '../app/pass-through.interceptor';

/** The client's HTTP chain over Angular's testing backend. */
export function provideTestHttp(): Array<Provider | EnvironmentProviders> {
  // Order matters: the testing backend follows the client it replaces, and interceptors run as
  // listed.
  return [
    provideHttpClient(withInterceptorsFromDi()),
    provideHttpClientTesting(),
    { provide: HTTP_INTERCEPTORS, useClass: PassThroughInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: AuthInterceptor, multi: true },
  ];
}

/** Lets pending promise callbacks run. */
export function flushMicrotasks(): Promise<void> {
  // A timer callback runs after the queued microtasks, including those they queue.
  return new Promise((resolve) => setTimeout(resolve, 0));
}
