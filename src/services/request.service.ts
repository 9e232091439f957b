import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

/** A GET whose pending result never fails: it resolves with the reply or with the error response. */
@Injectable({ providedIn: 'root' })
export class RequestService {
  private readonly http = inject(HttpClient);

  get<T = unknown>(url: string, ..._ignored: unknown[]): Promise<T | HttpErrorResponse> {
    return firstValueFrom(this.http.get<T>(url)).catch((error: unknown) =>
      error instanceof HttpErrorResponse ? error : new HttpErrorResponse({ error, status: 0, url }),
    );
  }
}

/** True when a never-failing request resolved with an error response. */
export function isErrorResponse(result: unknown): result is HttpErrorResponse {
  return result instanceof HttpErrorResponse;
}
