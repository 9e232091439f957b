import { ErrorHandler, NgModule } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi, withXsrfConfiguration } from '@angular/common/http';
import { provideIonicAngular } from '@ionic/angular';
import { isPlatform } from '@ionic/core/components';
import { providePlatformAdapters } from '../platform/providers';
import { AppErrorHandler } from './app-error-handler';
import { ionicConfig } from './ionic-config';
import { PassThroughInterceptor } from './pass-through.interceptor';
import { RootComponent } from './root.component';

@NgModule({
  imports: [BrowserModule, RootComponent],
  providers: [
    provideIonicAngular(ionicConfig(isPlatform('ios'))),
    provideHttpClient(
      withXsrfConfiguration({ cookieName: 'XSRF-TOKEN', headerName: 'X-XSRF-TOKEN' }),
      withInterceptorsFromDi(),
    ),
    { provide: HTTP_INTERCEPTORS, useClass: PassThroughInterceptor, multi: true },
    ...providePlatformAdapters(),
    { provide: ErrorHandler, useClass: AppErrorHandler },
  ],
  bootstrap: [RootComponent],
})
export class AppModule {}
