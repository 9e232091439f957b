/*
 * Shows five slides, a welcome, three role slides and a last one, and keeps currentIndex as the
 * single state from which the visible controls are derived. Buttons change it through goToSlide,
 * which also scrolls the container, while a swipe works the other way round: the container has
 * moved and slidesSettled reads the index back from it. Entering the page takes the layout
 * direction, which goToSlide needs for the sign of its scroll offset, and starts the language
 * offer, which waits for the platform and the store.
 */
import { Component, ElementRef, ViewChild, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { arrowBack, arrowForward, checkmarkCircle } from 'ionicons/icons';
import { NavigationService } from '../../app/navigation.service';
import { sideMenuOffWhileShown } from '../../app/side-menu-off';
import { SwitchLanguageDirective } from '../../components/switch-language/switch-language.directive';
import { AppSettings } from '../../config/app-settings';
import { KEY_VALUE_STORE } from '../../platform/key-value-store';
import { TranslationPipe } from '../../pipes/translation.pipe';
import { DirectionService, TextDirection } from '../../services/direction.service';

/**
 * Store key of the offer flag; only a stored true marks the offer as made.
 */
export const FIRST_LAUNCH_LANG_DIALOG_SHOWN = 'first_launch_lang_dialog_shown';

export interface WalkthroughSlide {
  image: string;
  header: string;
  lines: string[];
}

const FIRST_SLIDE = 0;
/**
 * Index of the last slide: welcome 0, roles 1 to 3, last 4. It has to stay in step with
 * ROLE_SLIDES and slideNumbers when a slide is added or removed.
 */
const LAST_SLIDE = 4;

/** The three role slides between the welcome and the last slide. */
export const ROLE_SLIDES: readonly WalkthroughSlide[] = [
  { image: 'assets/icon/Slide2-01.svg', header: 'walkthrough.slide_two.header', lines: lines('slide_two') },
  { image: 'assets/icon/slide3-02.svg', header: 'walkthrough.slide_three.header', lines: lines('slide_three') },
  { image: 'assets/icon/slide4-03.svg', header: 'walkthrough.slide_four.header', lines: lines('slide_four') },
];

/**
 * Builds translation keys, not texts: 'slide_two' gives 'walkthrough.slide_two.subtitle_one' and
 * so on. Being a function declaration it is hoisted, so ROLE_SLIDES above can already call it.
 */
function lines(slide: string): string[] {
  return ['subtitle_one', 'subtitle_two', 'subtitle_three'].map((line) => `walkthrough.${slide}.${line}`);
}

/** The introduction shown on the first launch of a school-group build, with the first-launch language offer. */
@Component({
  selector: 'page-walkthrough',
  templateUrl: './walkthrough.page.html',
  styleUrl: './walkthrough.page.scss',
  imports: [IonContent, IonFooter, IonButton, IonIcon, TranslationPipe, SwitchLanguageDirective],
})
export class WalkthroughPage {
  private readonly navigation = inject(NavigationService);
  private readonly sideMenu = sideMenuOffWhileShown();
  private readonly directions = inject(DirectionService);
  private readonly platform = inject(Platform);
  private readonly store = inject(KEY_VALUE_STORE);

  readonly app_name = AppSettings.APP_NAME;
  readonly roleSlides = ROLE_SLIDES;
  readonly slideNumbers = [0, 1, 2, 3, 4];
  readonly lastSlide = LAST_SLIDE;

  showLangDialog = false;
  currentIndex = FIRST_SLIDE;
  slidesDir: TextDirection = 'ltr';

  /**
   * Undefined until the view has been rendered, so the methods that use it check for it first.
   */
  @ViewChild('slides', { static: false }) slides?: ElementRef<HTMLElement>;

  constructor() {
    addIcons({ 'arrow-back': arrowBack, 'arrow-forward': arrowForward, 'checkmark-circle': checkmarkCircle });
  }

  /**
   * The direction is read anew on each entry, and any value other than 'ltr' counts as right to
   * left. The offer is not awaited, so the dialog starts closed and may open later.
   */
  ionViewDidEnter(): void {
    this.slidesDir = this.directions.documentDir() === 'ltr' ? 'ltr' : 'rtl';
    this.showLangDialog = false;
    void this.offerLanguageOnce();
  }

  ionViewWillLeave(): void {
    this.showLangDialog = false;
  }

  /** The flag is stored in every case, so that a later entry of this page never offers the dialog. */
  private async offerLanguageOnce(): Promise<void> {
    await this.platform.ready();
    // The flag is read before it is written below; the other way round the first entry would
    // already find true and never offer.
    const offered = await this.store.get(FIRST_LAUNCH_LANG_DIALOG_SHOWN);
    this.showLangDialog = offered !== true && AppSettings.INAPP_LANGUAGE_SWITCHING;
    void this.store.set(FIRST_LAUNCH_LANG_DIALOG_SHOWN, true);
  }

  get showSkip(): boolean {
    return this.currentIndex === FIRST_SLIDE;
  }

  get showBack(): boolean {
    // The last slide is left out because its own back button leads to the start instead of the
    // previous slide.
    return this.currentIndex > FIRST_SLIDE && this.currentIndex < LAST_SLIDE;
  }

  get showNext(): boolean {
    return this.currentIndex < LAST_SLIDE;
  }

  skip(): void {
    this.goToSlide(LAST_SLIDE);
  }

  goToNextSlide(): void {
    this.goToSlide(this.currentIndex + 1);
  }

  goToPrevSlide(): void {
    this.goToSlide(this.currentIndex - 1);
  }

  goToStart(): void {
    this.goToSlide(FIRST_SLIDE);
  }

  getStarted(): void {
    void this.navigation.push('SchoolSearchPage');
  }

  goToSlide(index: number): void {
    // Keeps the index within 0 to 4, so going on from slide 4 stays at 4 and going back from 0
    // stays at 0.
    this.currentIndex = Math.min(LAST_SLIDE, Math.max(FIRST_SLIDE, index));
    const container = this.slides?.nativeElement;
    // The index has already changed at this point; without a container only the scrolling is
    // skipped.
    if (!container) return;
    const offset = this.currentIndex * container.clientWidth;
    // Right-to-left containers scroll towards negative positions: slide 3 at a width of 360 lies
    // at -1080.
    container.scrollTo({ left: this.slidesDir === 'rtl' ? -offset : offset, behavior: 'smooth' });
  }

  /** A swipe ends with the container settled on one slide; the controls then follow that slide. */
  slidesSettled(): void {
    const container = this.slides?.nativeElement;
    // A container without layout has width 0, and dividing by it would give NaN or Infinity as the
    // index.
    if (!container?.clientWidth) return;
    // Dropping the sign makes one formula serve both directions: -720 / 360 gives slide 2.
    this.currentIndex = Math.round(Math.abs(container.scrollLeft) / container.clientWidth);
  }
}
