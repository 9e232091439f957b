import { Directive, HostListener, Input, OnChanges, SimpleChanges, inject } from '@angular/core';
import type { AlertInput } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { NavigationService } from '../../app/navigation.service';
import { PageName } from '../../app/page-names';
import { AppSettings } from '../../config/app-settings';
import { LanguageSettings } from '../../config/language-settings';
import { DirectionService } from '../../services/direction.service';
import { Events } from '../../services/events';
import { SchoolService } from '../../services/school.service';
import { UserService } from '../../services/user.service';
import { Overlays } from '../../app/overlays';

const DEFAULT_LANGUAGE = 'en';

/** Pages of a school group that are shown again as themselves in the new language. */
const REBUILT_AS_ROOT: PageName[] = ['SchoolLoginPage', 'SchoolsListPage', 'WalkthroughPage'];

/**
 * The language picker: a tap on the host element (or `showLangDialog` turning true) offers the
 * configured languages; the chosen one is put in force, remembered, and the current screen is built
 * again so that every text and date shows in it.
 */
@Directive({ selector: '[switchLanguage]', exportAs: 'switchLanguage' })
export class SwitchLanguageDirective implements OnChanges {
  private readonly overlays = inject(Overlays);
  private readonly translate = inject(TranslateService);
  private readonly directions = inject(DirectionService);
  private readonly schoolService = inject(SchoolService);
  private readonly userService = inject(UserService);
  private readonly navigation = inject(NavigationService);
  private readonly events = inject(Events);

  TITLE_TEXT = 'Select your preferred language.';
  CANCEL_TEXT = 'Cancel';
  OK_TEXT = 'OK';

  @Input() showLangDialog?: boolean;

  alert: HTMLIonAlertElement | null = null;

  constructor() {
    void this.initTranslationTexts();
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (!changes['showLangDialog']) return;
    if (this.showLangDialog === true) void this.showLangModal();
    else void this.alert?.dismiss();
  }

  /** The dialog's texts in the language in force now, asked for one after the other. */
  async initTranslationTexts(): Promise<void> {
    this.TITLE_TEXT = await this.dictionaryText('dialog.select_language', this.TITLE_TEXT);
    this.CANCEL_TEXT = await this.dictionaryText('button.cancel', this.CANCEL_TEXT);
    this.OK_TEXT = await this.dictionaryText('button.ok', this.OK_TEXT);
  }

  @HostListener('click')
  async showLangModal(): Promise<void> {
    if (!AppSettings.INAPP_LANGUAGE_SWITCHING) return;
    const current = await this.currentLanguage();
    const inputs: AlertInput[] = LanguageSettings.LOCALES.map((language) => ({
      type: 'radio',
      label: language.name,
      value: language.code,
      checked: language.code === current,
    }));
    this.alert = await (await this.overlays.alertController()).create({
      header: this.TITLE_TEXT,
      inputs,
      buttons: [
        { text: this.CANCEL_TEXT, role: 'cancel' },
        { text: this.OK_TEXT, handler: (code: unknown) => this.onLanguageChosen(code) },
      ],
    });
    await this.alert.present();
  }

  /**
   * Sets the direction ("rtl" exactly for "ar") and puts the language in force. When its dictionary
   * cannot be had, the direction and the side menu go back to what they were and the result fails.
   */
  async changeLanguage(code: string): Promise<void> {
    const previousDirection = this.directions.direction;
    const previousLanguage = this.translate.getCurrentLang() ?? this.translate.getFallbackLang();
    void this.changeDir(code === 'ar' ? 'rtl' : 'ltr');
    const dictionary = await this.directions.useLanguage(code);
    if (dictionary !== undefined) return;
    void this.changeDir(previousDirection);
    if (previousLanguage) void this.directions.useLanguage(previousLanguage);
    throw new Error(`no dictionary for "${code}"`);
  }

  changeDir(direction: string): Promise<void> {
    return this.directions.changeDir(direction);
  }

  /** The page the user looks at: inside the tab page, the selected tab's top page. */
  getCurrentPage(): Promise<PageName | undefined> {
    return this.navigation.activeName();
  }

  private onLanguageChosen(code: unknown): void {
    // With no language selected the dialog closes and nothing changes.
    if (typeof code !== 'string' || !code) return;
    void this.applyLanguage(code);
  }

  private async applyLanguage(code: string): Promise<void> {
    try {
      await this.changeLanguage(code);
    } catch {
      return;
    }
    this.schoolService.setSchool('user_preferred_locale', code);
    await this.rebuildScreen();
  }

  private async rebuildScreen(): Promise<void> {
    if (AppSettings.MULTI_SCHOOL_MODE) {
      await this.rebuildSchoolGroupScreen();
      return;
    }
    // Sign-out keeps the user name, so only a stored token tells that a session is open.
    if (!(await this.userService.getAccessToken())) {
      await this.navigation.setRoot('TutorialPage');
      return;
    }
    await this.navigation.setRoot('TabsPage');
    this.events.publish('school:load');
    this.events.publish('load:menu');
  }

  private async rebuildSchoolGroupScreen(): Promise<void> {
    const page = await this.getCurrentPage();
    if (page && REBUILT_AS_ROOT.includes(page)) {
      await this.navigation.setRoot(page);
    } else if (page === 'LoginEmailPage') {
      const root = this.navigation.rootStack();
      await this.navigation.pop(root);
      await this.navigation.push('LoginEmailPage', undefined, root);
    } else {
      await this.navigation.setRoot('TabsPage');
    }
  }

  private async currentLanguage(): Promise<string> {
    return (
      (await this.schoolService.getSchool('user_preferred_locale')) ||
      (await this.schoolService.getSchool('locale')) ||
      DEFAULT_LANGUAGE
    );
  }

  private async dictionaryText(key: string, fallback: string): Promise<string> {
    let text: unknown;
    try {
      text = await firstValueFrom(this.translate.get(key));
    } catch {
      return fallback;
    }
    return typeof text === 'string' && text && text !== key ? text : fallback;
  }
}
