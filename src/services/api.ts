import { HttpClient, HttpParams } from '@angular/common/http';
import { inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { AppSettings } from '../config/app-settings';

/** Base of the request services: every address is the server's base address followed by a path. */
export abstract class ApiService {
  protected readonly http = inject(HttpClient);

  protected url(path: string): string {
    return AppSettings.APP_API_URL + path;
  }

  protected get<T>(path: string, params?: HttpParams): Promise<T> {
    return firstValueFrom(this.http.get<T>(this.url(path), { params }));
  }

  protected post<T>(path: string, body: unknown = {}, params?: HttpParams): Promise<T> {
    return firstValueFrom(this.http.post<T>(this.url(path), body, { params }));
  }

  protected put<T>(path: string, body: unknown = {}, params?: HttpParams): Promise<T> {
    return firstValueFrom(this.http.put<T>(this.url(path), body, { params }));
  }

  protected patch<T>(path: string, body: unknown = {}, params?: HttpParams): Promise<T> {
    return firstValueFrom(this.http.patch<T>(this.url(path), body, { params }));
  }

  protected delete<T>(path: string, params?: HttpParams): Promise<T> {
    return firstValueFrom(this.http.delete<T>(this.url(path), { params }));
  }
}
