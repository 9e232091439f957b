import { CUSTOM_ELEMENTS_SCHEMA, Component, ElementRef, Input, OnInit, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { contentOverflows } from '../../app/content-overflow';
import { NavigationService } from '../../app/navigation.service';
import { pageRequests } from '../../app/page-requests';
import { BackButtonElement } from '../../components/elements/back-button-element';
import { AppSettings } from '../../config/app-settings';
import { AlbumPhoto, AlbumPhotoList } from '../../models/gallery';
import { SYSTEM_UI } from '../../platform/system-ui';
import { TranslationPipe } from '../../pipes/translation.pipe';
import { Events } from '../../services/events';
import { GalleryService } from '../../services/gallery.service';
import { UserService } from '../../services/user.service';

/** How long the scroll to the end shows its spinner before asking for the next page. */
export const NEXT_PAGE_DELAY_MS = 500;

interface CompletingControl {
  target?: { complete?: () => unknown } | null;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** One album: its name, its photo count and its thumbnails, four to a row, page by page. */
@Component({
  selector: 'page-albums',
  templateUrl: './albums.page.html',
  styleUrl: './albums.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonElement,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslationPipe,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class AlbumsPage implements OnInit {
  private readonly galleryService = inject(GalleryService);
  private readonly userService = inject(UserService);
  private readonly navigation = inject(NavigationService);
  private readonly bus = inject(Events);
  private readonly systemUi = inject(SYSTEM_UI);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly requests = pageRequests();

  @Input() albumId: number | string = '';

  token = '';
  images: AlbumPhoto[] = [];
  albumTitle = '';
  totalImages: number | string = '';
  page = 1;

  ngOnInit(): void {
    void this.open();
  }

  private async open(): Promise<void> {
    await this.requests.withLoader('Loading Album', async () => {
      const token = await this.userService.getAccessToken();
      if (!token) {
        this.bus.publish('alert:event', 'session_expired', 'Session expired');
        return;
      }
      this.token = token;
      const answer = await this.requests.run(() => this.galleryService.loadPhotos(this.albumId, this.page));
      if (!answer.ok) return;
      const list = new AlbumPhotoList(answer.reply);
      this.images = list.photos.map(notYetLoaded);
      this.albumTitle = list.albumName ?? '';
      this.totalImages = list.totalImages ?? '';
    });
    void this.fillScreen(this.images.length);
  }

  /** On opening and whenever the viewer closes: the app's own status bar again. */
  ionViewWillEnter(): void {
    void this.systemUi.setStatusBar({ overlay: false, text: 'light', background: AppSettings.COLOUR_STATUS_BAR }).catch(() => undefined);
  }

  /** The scroll to the end: the next page; a failure leaves the spinner and asks for no further page. */
  async doInfinite(control?: CompletingControl): Promise<void> {
    await wait(NEXT_PAGE_DELAY_MS);
    this.page += 1;
    const page = this.page;
    const answer = await this.requests.run(() => this.galleryService.loadPhotos(this.albumId, page));
    if (!answer.ok) return;
    const photos = new AlbumPhotoList(answer.reply).photos.map(notYetLoaded);
    this.images.push(...photos);
    void control?.target?.complete?.();
    void this.fillScreen(photos.length);
  }

  /** While the grid does not fill the screen, it cannot be scrolled to its end: the next page is asked for at once. */
  private async fillScreen(added: number): Promise<void> {
    if (added > 0 && !(await contentOverflows(this.host.nativeElement))) await this.doInfinite();
  }

  thumbnailLoaded(photo: AlbumPhoto): void {
    photo.isLoaded = true;
  }

  openPhoto(index: number): void {
    void this.navigation.push('LightBoxImagePage', { photo_index: index, images: this.images });
  }
}

function notYetLoaded(photo: AlbumPhoto): AlbumPhoto {
  photo.isLoaded = false;
  return photo;
}
