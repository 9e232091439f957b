/*
 * Shows the school snapshots saved on the phone and lets the user open one, remove one or go on to
 * search for another. On init the rows are read through multiSchool behind a loader into
 * loggedInSchools, the array that the limit check, the removal and the move to the login page all
 * work from. Removal asks for confirmation first unless a stored choice has switched the question
 * off. The visible texts start as English defaults and are replaced one by one as translations
 * arrive.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { AlertInput } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close, language } from 'ionicons/icons';
import { NavigationService } from '../../app/navigation.service';
import { param } from '../../app/page-params';
import { fixedText, pageRequests } from '../../app/page-requests';
import { schoolOpener } from '../../app/school-opening';
import { sideMenuOffWhileShown } from '../../app/side-menu-off';
import { SwitchLanguageDirective } from '../../components/switch-language/switch-language.directive';
import { SavedSchool } from '../../models/school';
import { LocalStore } from '../../platform/local-store';
import { TranslationPipe } from '../../pipes/translation.pipe';
import { Events } from '../../services/events';
import { MultiSchoolService } from '../../services/multi-school.service';
import { SchoolLogoComponent } from '../../components/school-logo/school-logo.component';
import { Overlays } from '../../app/overlays';

/**
 * Local-store key of the prompt choice. This page writes only the text 'false' here or deletes the
 * entry, so a missing entry means that the prompt is shown.
 */
export const SHOW_REMOVE_SCHOOL_PROMPT = 'showRemoveSchoolPrompt';
/** As many schools as the phone keeps saved. */
export const MAX_SCHOOLS = 5;
const MAX_SCHOOLS_TOAST_MS = 1000;

/** A saved school's snapshot as listed, with its key in the saved-schools map. */
export type SavedSchoolRow = SavedSchool & {
  /**
   * Added after the snapshot is spread into the row, so it wins over a field of the same name in
   * the snapshot. Removal finds rows by it.
   */
  key: string;
  SCHOOL_NAME?: string;
  domain?: string;
  logo_thumb_url?: string;
};

/**
 * Each name is both a string field of the page and, in lower case, the end of its dictionary key,
 * so a field and its key must be renamed together. The const assertion keeps the names literal,
 * which lets the compiler check this[property].
 */
const TRANSLATED_TEXTS = [
  'TOAST_MAX_SCHOOLS_TEXT',
  'REMOVE_SCHOOL_CONFIRMATION_TEXT',
  'DONT_ASK_AGAIN_TEXT',
  'ARE_YOU_SURE_TEXT',
  'OK',
  'CANCEL',
] as const;

/** The schools this phone keeps saved: switch to one, remove one, or look for another. */
@Component({
  selector: 'page-schools-list',
  templateUrl: './schools-list.page.html',
  styleUrl: './schools-list.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonThumbnail,
    IonLabel,
    IonButton,
    IonIcon,
    IonFooter,
    TranslationPipe,
    SwitchLanguageDirective,
    SchoolLogoComponent,
  ],
})
export class SchoolsListPage implements OnInit {
  private readonly multiSchool = inject(MultiSchoolService);
  private readonly navigation = inject(NavigationService);
  private readonly events = inject(Events);
  private readonly sideMenu = sideMenuOffWhileShown();
  private readonly local = inject(LocalStore);
  private readonly translate = inject(TranslateService);
  private readonly requests = pageRequests();
  /**
   * Field initialisers run in order, so requests has to be declared above this line.
   */
  private readonly openSchool = schoolOpener(this.requests);
  private readonly overlays = inject(Overlays);

  loggedInSchools: SavedSchoolRow[] = [];
  /** Parameter: the side menu's "Switch school" shows the title bar. */
  @Input() showNavbar: unknown;

  TOAST_MAX_SCHOOLS_TEXT = 'You can add only 5 schools at max.';
  REMOVE_SCHOOL_CONFIRMATION_TEXT = 'This will logout and remove the school from this list.';
  DONT_ASK_AGAIN_TEXT = "Don't ask again.";
  ARE_YOU_SURE_TEXT = 'Are you sure ?';
  OK = 'OK';
  CANCEL = 'Cancel';

  constructor() {
    // The language icon is registered under another name, so markup has to ask for
    // custom-language.
    addIcons({ 'custom-language': language, close });
    this.intitTranslations();
  }

  ngOnInit(): void {
    this.showNavbar = param.flag(this.showNavbar);
    void this.listLoggedInSchools();
  }



  get isFull(): boolean {
    return this.loggedInSchools.length === MAX_SCHOOLS;
  }

  /** A text keeps its built-in default when the dictionary has none for it. */
  intitTranslations(): void {
    for (const property of TRANSLATED_TEXTS) {
      const key = `school_search.${property.toLowerCase()}`;
      // ngx-translate hands back the key itself when it finds no translation, which is why a text
      // equal to the key is passed over. OK, for example, is looked up as school_search.ok, and
      // getting exactly that back leaves 'OK' in place.
      this.translate.get(key).subscribe((text: unknown) => {
        if (typeof text === 'string' && text && text !== key) this[property] = text;
      });
    }
  }

  async listLoggedInSchools(): Promise<void> {
    const schools = await this.requests.withLoader(fixedText('Loading...'), () => this.multiSchool.getLoggedInSchools());
    // A load that yields nothing counts as no schools. Object.entries puts integer-like keys first
    // in ascending order, so keys 12 and 3 are listed as 3, 12 whatever order they were saved in.
    for (const [key, snapshot] of Object.entries(schools ?? {})) {
      this.loggedInSchools.push({ ...snapshot, key });
    }
  }

  goToLoginPage(school: SavedSchoolRow): Promise<void> {
    return this.openSchool(school, { loader: fixedText('Loading school...') });
  }

  /**
   * With 4 schools listed the search page opens; with 5 the user gets a toast for one second and
   * stays here.
   */
  async addNewSchool(): Promise<void> {
    if (this.isFull) {
      this.events.publish('toast:show', this.TOAST_MAX_SCHOOLS_TEXT, MAX_SCHOOLS_TOAST_MS);
      return;
    }
    await this.navigation.push('SchoolSearchPage');
  }

  async showConfirmationBox(event: Event, key: string): Promise<void> {
    // Keeps the tap from bubbling to an enclosing element, whose own tap handler would run as
    // well.
    event.stopPropagation();
    // Only the exact text 'false' skips the alert; the removal then starts straight away.
    if (this.local.getItem(SHOW_REMOVE_SCHOOL_PROMPT) === 'false') {
      this.removeSchool(key);
      return;
    }
    const dontAskAgain: AlertInput = {
      type: 'checkbox',
      label: this.DONT_ASK_AGAIN_TEXT,
      value: 'dont_ask_again',
      checked: false,
      handler: (input) => this.rememberPromptChoice(input.checked === true),
    };
    // Two waits are needed: one for the controller, one for the alert it creates. The texts are
    // read at this moment, so translations that have arrived by now are used.
    const alert = await (await this.overlays.alertController()).create({
      cssClass: 'school-remove-alert',
      header: this.ARE_YOU_SURE_TEXT,
      message: this.REMOVE_SCHOOL_CONFIRMATION_TEXT,
      inputs: [dontAskAgain],
      buttons: [
        { text: this.CANCEL, role: 'cancel' },
        { text: this.OK, handler: () => this.removeSchool(key) },
      ],
    });
    await alert.present();
  }

  /** Each tap on the box counts at once, so the choice stands even when the removal is then cancelled. */
  private rememberPromptChoice(dontAsk: boolean): void {
    if (dontAsk) this.local.setItem(SHOW_REMOVE_SCHOOL_PROMPT, 'false');
    else this.local.removeItem(SHOW_REMOVE_SCHOOL_PROMPT);
  }

  /** The removal runs on without the page: the saved-school operations that follow it wait for it. */
  removeSchool(key: string): void {
    // The row leaves the screen before the stored school is removed. Row keys are strings from
    // Object.entries, so String lets a key that arrives as the number 12 still match '12'.
    this.loggedInSchools = this.loggedInSchools.filter((school) => school.key !== String(key));
    this.multiSchool.removeLoggedInSchool(key);
    // Relies on the list filtered above, not on the store: removing one of two rows keeps the page
    // open, removing the last one makes the login page the root.
    if (!this.loggedInSchools.length) void this.navigation.setRoot('SchoolLoginPage');
  }
}
