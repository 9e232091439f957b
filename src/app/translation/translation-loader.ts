import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable, catchError, forkJoin, from, map, of, throwError, timeout } from 'rxjs';
import { AppSettings } from '../../config/app-settings';
import { logger, redact } from '../../services/logger';
import { isGroup } from './dictionary-store';
import { loadMessageFormat } from './message-compiler';

/** How long the school server may take over a dictionary before the built-in one is used instead. */
export const SERVER_DICTIONARY_WAIT_MS = 3000;

function asDictionary(reply: unknown): TranslationObject {
  if (!isGroup(reply)) throw new Error('the reply is not a dictionary record');
  return reply as TranslationObject;
}

/**
 * Loads a language's dictionary from the school server, through the HTTP chain so the request
 * carries the client's headers, and falls back to the dictionary built into the client.
 */
@Injectable()
export class TranslationLoader extends TranslateLoader {
  private readonly http = inject(HttpClient);
  readonly srcUrl = AppSettings.APP_API_URL;

  /**
   * A server that has not answered within `SERVER_DICTIONARY_WAIT_MS` counts as failed, so that start-up,
   * which waits for the English dictionary, never waits long. The message interpreter loads beside the request.
   */
  getTranslation(lang: string): Observable<TranslationObject> {
    const file = `${encodeURIComponent(lang)}.json`;
    const dictionary = this.fetch(`${this.srcUrl}locales/${file}`).pipe(
      timeout(SERVER_DICTIONARY_WAIT_MS),
      catchError((error: unknown) => {
        logger.warn(`The school server gave no "${lang}" dictionary; using the built-in one`, error);
        return this.builtIn(file);
      }),
    );
    const interpreter = from(loadMessageFormat()).pipe(catchError(() => of(undefined)));
    return forkJoin([dictionary, interpreter]).pipe(map(([texts]) => texts));
  }

  private builtIn(file: string): Observable<TranslationObject> {
    // The translation service prints a failed load as it gets it; hand it nothing but the redacted description.
    return this.fetch(`./assets/i18n/${file}`).pipe(
      catchError((error: unknown) => throwError(() => new Error(`Built-in dictionary ${file}: ${String(redact(error))}`))),
    );
  }

  private fetch(url: string): Observable<TranslationObject> {
    return this.http.get<unknown>(url).pipe(map(asDictionary));
  }
}
