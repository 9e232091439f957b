/*
 * Turns typed text into school searches and opens the school that is picked. Key releases feed a
 * subject, the pipeline built by search debounces, trims and filters them, and the newest
 * request's answer comes back to showAnswer, which sets the list or raises a toast. The list and
 * the spinner are shared state: the pipeline resets them when a search starts and showAnswer
 * settles them. Picking a result bypasses the pipeline and goes to the shared school opener.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, DestroyRef, ElementRef, ViewChild, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Observable, Subject, debounceTime, distinctUntilChanged, filter, from, map, switchMap, tap } from 'rxjs';
import { NavigationService } from '../../app/navigation.service';
import { fixedText, pageRequests } from '../../app/page-requests';
import { schoolOpener } from '../../app/school-opening';
import { sideMenuOffWhileShown } from '../../app/side-menu-off';
import { BackButtonElement } from '../../components/elements/back-button-element';
import { SearchbarElement } from '../../components/form-controls/searchbar-element';
import { SchoolSearchResult } from '../../models/school';
import { TranslationPipe } from '../../pipes/translation.pipe';
import { Events } from '../../services/events';
import { MultiSchoolService, SchoolSearchReply } from '../../services/multi-school.service';
import { SchoolLogoComponent } from '../../components/school-logo/school-logo.component';

export const SEARCH_DEBOUNCE_MS = 400;
/**
 * Counted in UTF-16 units after trimming, so " ab " is too short.
 */
const MIN_TERM_LENGTH = 3;
const FOCUS_DELAY_MS = 100;
const FAILURE_TOAST_MS = 2000;

/** What one search gave: the server's reply, or the failure that replaced it. */
export type SearchAnswer = { reply: SchoolSearchReply | null } | { failure: unknown };

/** Too short to narrow the group's schools down, or no name at all. */
export function isRejectedTerm(term: string): boolean {
  // "ab" fails on length; "___" is long enough but fails the pattern, which matches underscores
  // only; "_a_" is accepted.
  return term.length < MIN_TERM_LENGTH || /^_*$/.test(term);
}

/** Finds a school of the group by part of its name, address or code, and makes the picked one current. */
@Component({
  selector: 'page-school-search',
  templateUrl: './school-search.page.html',
  styleUrl: './school-search.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonElement,
    SearchbarElement,
    IonContent,
    IonList,
    IonItem,
    IonThumbnail,
    IonLabel,
    IonSpinner,
    TranslationPipe,
    SchoolLogoComponent,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class SchoolSearchPage {
  private readonly multiSchool = inject(MultiSchoolService);
  private readonly navigation = inject(NavigationService);
  private readonly events = inject(Events);
  private readonly sideMenu = sideMenuOffWhileShown();
  private readonly requests = pageRequests();
  /**
   * Reads this.requests while the fields are being initialised, so it must stay below that field.
   */
  private readonly openSchool = schoolOpener(this.requests);

  readonly searchTerm$ = new Subject<string>();
  /**
   * Null means there is no list to show: before a search, during one, or after a rejected term or
   * a failure. An empty array means the server found nothing.
   */
  schools: SchoolSearchResult[] | null = null;
  showSpinner = false;

  /**
   * Not static, so it is undefined until the view has been built; readers must allow for that.
   */
  @ViewChild('searchbar', { read: ElementRef, static: false }) searchbar?: ElementRef<HTMLIonSearchbarElement>;

  private focusTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    // The subscription lives as long as the page. inject works here because the constructor is an
    // injection context; it would throw in a later lifecycle method.
    this.search(this.searchTerm$)
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((answer) => this.showAnswer(answer));
  }

  ionViewDidEnter(): void {
    // Entering again cancels a focus still pending, so at most one timer exists.
    clearTimeout(this.focusTimer);
    this.focusTimer = setTimeout(() => void this.searchbar?.nativeElement.setFocus(), FOCUS_DELAY_MS);
  }

  ionViewWillLeave(): void {
    // Leaving within the 100 ms must not pull the focus back to a hidden page.
    clearTimeout(this.focusTimer);
  }

  /** A key release hands on the field's whole text; the field's own clear control hands on nothing. */
  termTyped(event: KeyboardEvent): void {
    const field = event.target;
    // The event's target is normally the native input. For any other target the searchbar's own
    // value is read, and a missing one becomes an empty text, which the pipeline rejects and so
    // clears the list.
    this.searchTerm$.next(field instanceof HTMLInputElement ? field.value : (this.searchbar?.nativeElement.value ?? ''));
  }

  search(terms: Observable<string>): Observable<SearchAnswer> {
    // The order matters: trimming before the comparison makes "abc " equal to "abc", and comparing
    // before the filter lets a rejected term count as the last one, so "abc", "ab", "abc" searches
    // twice.
    return terms.pipe(
      debounceTime(SEARCH_DEBOUNCE_MS),
      map((text) => text.trim()),
      distinctUntilChanged(),
      filter((term) => {
        if (!isRejectedTerm(term)) return true;
        // Only the list is cleared. The term never reaches switchMap, so a search under way goes
        // on, spinner included, and may still fill the list.
        this.schools = null;
        return false;
      }),
      tap(() => {
        this.showSpinner = true;
        this.schools = null;
      }),
      // Switching to the newest search drops the answer of any search still under way.
      switchMap((term) =>
        from(this.requests.run(() => this.multiSchool.getSchools(term), { toastOn500: false, setRootOn403: false })).pipe(
          filter((answer) => answer.ok || answer.failure.kind !== 'gone'),
          map((answer): SearchAnswer => (answer.ok ? { reply: answer.reply } : { failure: answer.failure })),
        ),
      ),
    );
  }

  private showAnswer(answer: SearchAnswer): void {
    // The two answer shapes share no key, so the presence of "failure" tells them apart. Failures
    // arrive as values, which keeps the stream alive for the next term.
    if ('failure' in answer) {
      this.events.publish('toast:show', 'toast.error_try_again_later', FAILURE_TOAST_MS);
    } else {
      // The reply may be null or lack a list; both end as null, not as an error.
      const schools = answer.reply?.schools;
      this.schools = Array.isArray(schools) ? schools : null;
    }
    this.showSpinner = false;
  }

  goToUserSignInPage(school: SchoolSearchResult): Promise<void> {
    return this.openSchool(school, { loader: fixedText('Loading...'), reloadMenu: true });
  }
}
