/*
 * Assembles the client's root module: it bootstraps RootComponent and registers the providers that
 * the whole app injects. Class interceptors see an outgoing request in the order they are listed,
 * PassThroughInterceptor before AuthInterceptor, and withInterceptorsFromDi is what makes
 * HttpClient pick up those multi providers. Creating the module also starts loading the date
 * formatter, without holding up the first page.
 */
import { ErrorHandler, NgModule, inject, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi, withXsrfConfiguration } from '@angular/common/http';
import { provideIonicAngular } from '@ionic/angular/provide';
import { isPlatform } from '@ionic/core/components';
import { providePlatformAdapters } from '../platform/providers';
import { VelmoraOmbrixErrorHandler } from './velmora-ombrix-error-handler';
import { ionicConfig } from './ionic-config';
import { AuthInterceptor } from './http/auth.interceptor';
import { PassThroughInterceptor } from './pass-through.interceptor';
import { provideTranslation } from './translation/provide-translation';
import { SchoolService } from '../services/school.service';
import { RootComponent } from './root.component';

@NgModule({
  imports: [BrowserModule, RootComponent],
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideIonicAngular(ionicConfig(isPlatform('ios'))),
    provideHttpClient(
      withXsrfConfiguration({ cookieName: 'XSRF-TOKEN', headerName: 'X-XSRF-TOKEN' }),
      withInterceptorsFromDi(),
    ),
    { provide: HTTP_INTERCEPTORS, useClass: PassThroughInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: AuthInterceptor, multi: true },
    ...provideTranslation(),
    ...providePlatformAdapters(),
    { provide: ErrorHandler, useClass: VelmoraOmbrixErrorHandler },
  ],
  bootstrap: [RootComponent],
})
export class AppModule {
  /** Dates take the user's language from the start; the date library loads beside the first page, not before it. */
  constructor() {
    // Fetched before the import because inject works only while the constructor is running; in the
    // then callback the injection context is gone.
    const school = inject(SchoolService);
    void import('../pipes/date-formatter').then((dates) => dates.applyUserDateLanguage(school));
  }
}
