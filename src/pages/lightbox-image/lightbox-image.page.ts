import { AfterViewInit, CUSTOM_ELEMENTS_SCHEMA, Component, ElementRef, Input, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { register, type SwiperContainer } from 'swiper/element/bundle';
import { param } from '../../app/page-params';
import { BackButtonElement } from '../../components/elements/back-button-element';
import type { AlbumPhoto } from '../../models/gallery';
import { isWebAddress } from '../../platform/external-addresses';
import { SYSTEM_UI } from '../../platform/system-ui';

/** How far a photo zooms in, in times its fitted size. */
export const MAX_ZOOM = 5;

/** The album's photos full screen: swiped sideways, zoomed, each with its caption below. */
@Component({
  selector: 'page-lightbox-image',
  templateUrl: './lightbox-image.page.html',
  styleUrl: './lightbox-image.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, BackButtonElement, IonMenuButton, IonContent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class LightBoxImagePage implements OnInit, AfterViewInit, OnDestroy {
  private readonly systemUi = inject(SYSTEM_UI);

  @Input() photo_index: unknown;
  /** The album's photos loaded so far, as the album page passes them. */
  @Input() images: AlbumPhoto[] = [];

  @ViewChild('slider') slider?: ElementRef<SwiperContainer>;

  openAtIndex = 0;
  selectedCaption = '';

  /** The slider hands itself with the notice; while it is being created the element does not hold it yet. */
  private readonly onSlideChange = (event: Event) => {
    const swiper = (event as CustomEvent<[{ activeIndex?: number }] | undefined>).detail?.[0] ?? this.slider?.nativeElement.swiper;
    if (typeof swiper?.activeIndex === 'number') this.slideChanged(swiper.activeIndex);
  };

  constructor() {
    void this.systemUi.setStatusBar({ overlay: false, text: 'light', background: '#000000' }).catch(() => undefined);
  }

  ngOnInit(): void {
    if (!Array.isArray(this.images)) this.images = [];
    this.openAtIndex = param.index(this.photo_index, this.images.length);
    this.selectedCaption = this.captionAt(this.openAtIndex);
  }

  ngAfterViewInit(): void {
    const element = this.slider?.nativeElement;
    if (!element) return;
    register();
    // Only the slides near the one on screen are in the page, so that a long album opens as fast as a short one.
    Object.assign(element, {
      initialSlide: this.openAtIndex,
      zoom: { maxRatio: MAX_ZOOM },
      pagination: { dynamicBullets: true },
      virtual: { enabled: true, slides: this.images, renderSlide: (photo: AlbumPhoto) => photoSlide(photo) },
    });
    element.addEventListener('swiperslidechange', this.onSlideChange);
    element.initialize();
    element.swiper?.slideTo(this.openAtIndex, 0);
  }

  ngOnDestroy(): void {
    this.slider?.nativeElement.removeEventListener('swiperslidechange', this.onSlideChange);
  }

  slideChanged(index: number): void {
    this.selectedCaption = this.captionAt(index);
  }

  /** A photo without a caption shows an empty band. */
  private captionAt(index: number): string {
    const caption = this.images[index]?.description;
    return typeof caption === 'string' ? caption : '';
  }
}

/** One photo's slide: the full-size picture in a zoomable frame, fitted to the slide. Only web addresses are shown. */
function photoSlide(photo: AlbumPhoto): HTMLElement {
  const slide = document.createElement('swiper-slide');
  Object.assign(slide.style, { display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' });
  const frame = slide.appendChild(document.createElement('div'));
  frame.className = 'swiper-zoom-container';
  const picture = frame.appendChild(document.createElement('img'));
  picture.alt = '';
  Object.assign(picture.style, { maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' });
  if (isWebAddress(photo.photoUrl)) picture.src = photo.photoUrl;
  return slide;
}
