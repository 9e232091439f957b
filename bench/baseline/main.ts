// The blank shell that the bench measures the client against: the client's own framework pieces (Angular with
// zone.js, Ionic imported per component, ngx-translate) and nothing else, with one `ion-nav` whose only page
// loads as a chunk of its own, as the client's pages do.
import { AfterViewInit, Component, ViewChild, provideZoneChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateLoader, TranslationObject, provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { Observable, of } from 'rxjs';

const TEXTS: TranslationObject = { start: { title: 'Welcome', go: 'Get started' } };

class BuiltInTexts extends TranslateLoader {
  getTranslation(): Observable<TranslationObject> {
    return of(TEXTS);
  }
}

@Component({
  selector: 'app-root',
  imports: [IonApp, IonNav],
  template: `<ion-app><ion-nav id="root-nav"></ion-nav></ion-app>`,
})
class ShellComponent implements AfterViewInit {
  @ViewChild(IonNav) nav?: IonNav;

  ngAfterViewInit(): void {
    void import('./start.page').then((m) => this.nav?.setRoot(m.StartPage));
  }
}

bootstrapApplication(ShellComponent, {
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideIonicAngular({}),
    ...provideTranslateService({ loader: provideTranslateLoader(BuiltInTexts), fallbackLang: 'en', lang: 'en' }),
  ],
}).catch((error: unknown) => console.error(error));
