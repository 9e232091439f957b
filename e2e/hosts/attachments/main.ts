/*
 * Starts the attachments host as a standalone Angular application with the client's own
 * translation and platform providers, and logs a failed start to the console.
 */
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { provideZoneChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AuthInterceptor } from '../../../src/app/http/auth.interceptor';
import { provideTranslation } from '../../../src/app/translation/provide-translation';
import { providePlatformAdapters } from '../../../src/platform/providers';
import { AttachmentsHostComponent } from './attachments-host.component';

// AuthInterceptor is registered through the HTTP_INTERCEPTORS token, which HttpClient ignores
// unless withInterceptorsFromDi is given; multi adds it to the token's list.
bootstrapApplication(AttachmentsHostComponent, {
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideIonicAngular({ mode: 'md' }),
    provideHttpClient(withInterceptorsFromDi()),
    { provide: HTTP_INTERCEPTORS, useClass: AuthInterceptor, multi: true },
    ...provideTranslation(),
    ...providePlatformAdapters(),
  ],
}).catch((error: unknown) => console.error('the attachments host did not start', error));
