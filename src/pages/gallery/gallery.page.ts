import { CUSTOM_ELEMENTS_SCHEMA, Component, ElementRef, OnInit, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { image } from 'ionicons/icons';
import { contentOverflows } from '../../app/content-overflow';
import { NavigationService } from '../../app/navigation.service';
import { pageRequests } from '../../app/page-requests';
import { BackButtonElement } from '../../components/elements/back-button-element';
import { GalleryAlbum, GalleryAlbumList } from '../../models/gallery';
import { LocalStore } from '../../platform/local-store';
import { galleryVisitKey } from '../../platform/stored-entries';
import { TranslationPipe } from '../../pipes/translation.pipe';
import { Events } from '../../services/events';
import { GalleryService } from '../../services/gallery.service';
import { galleryAccountKey, lastVisitText } from '../../services/gallery-visit';
import { UserService } from '../../services/user.service';

addIcons({ image });

/** How long the scroll to the end shows its spinner before asking for the next page. */
export const NEXT_PAGE_DELAY_MS = 500;
/** How long the pull-to-refresh spinner turns before the first page is asked for again. */
export const REFRESH_DELAY_MS = 2000;

interface CompletingControl {
  target?: { complete?: () => unknown } | null;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The school's photo albums, two to a row, page by page; each arrival of the first page is the user's last visit. */
@Component({
  selector: 'page-gallery',
  templateUrl: './gallery.page.html',
  styleUrl: './gallery.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    BackButtonElement,
    IonTitle,
    IonContent,
    IonIcon,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslationPipe,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class GalleryPage implements OnInit {
  private readonly galleryService = inject(GalleryService);
  private readonly userService = inject(UserService);
  private readonly navigation = inject(NavigationService);
  private readonly bus = inject(Events);
  private readonly local = inject(LocalStore);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly requests = pageRequests();

  token = '';
  accountKey = '';
  albums: GalleryAlbum[] = [];
  page = 1;

  /** Pull-to-refresh's own text, English in every language. */
  readonly refreshText = 'Refresh albums...';

  ngOnInit(): void {
    void this.open();
  }

  private async open(): Promise<void> {
    const token = await this.userService.getAccessToken();
    if (!token) {
      this.bus.publish('alert:event', 'session_expired', 'Session expired');
      return;
    }
    this.token = token;
    this.accountKey = await galleryAccountKey(this.userService);
    await this.loadAlbums();
  }

  /** The first page replaces the grid, whatever its success flag, and is stored as the last visit. */
  async loadAlbums(): Promise<void> {
    const answer = await this.requests.run(() => this.galleryService.loadAlbums(this.page));
    if (!answer.ok) return;
    this.albums = new GalleryAlbumList(answer.reply).albums;
    this.local.setJson(galleryVisitKey(this.accountKey), lastVisitText(new Date()));
    void this.fillScreen(this.albums.length);
  }

  /** The scroll to the end: the next page; a failure leaves the spinner and asks for no further page. */
  async doInfinite(control?: CompletingControl): Promise<void> {
    await wait(NEXT_PAGE_DELAY_MS);
    this.page += 1;
    const page = this.page;
    const answer = await this.requests.run(() => this.galleryService.loadAlbums(page));
    if (!answer.ok) return;
    const albums = new GalleryAlbumList(answer.reply).albums;
    for (const album of albums) {
      album.isLoaded = false;
      this.albums.push(album);
    }
    void control?.target?.complete?.();
    void this.fillScreen(albums.length);
  }

  /** While the grid does not fill the screen, it cannot be scrolled to its end: the next page is asked for at once. */
  private async fillScreen(added: number): Promise<void> {
    if (added > 0 && !(await contentOverflows(this.host.nativeElement))) await this.doInfinite();
  }

  async doRefresh(control?: CompletingControl): Promise<void> {
    await wait(REFRESH_DELAY_MS);
    this.page = 1;
    void this.loadAlbums();
    void control?.target?.complete?.();
  }

  coverLoaded(album: GalleryAlbum): void {
    album.isLoaded = true;
  }

  /** A cover that cannot be loaded still lets its album be seen and opened, on the placeholder. */
  coverFailed(album: GalleryAlbum): void {
    album.coverFailed = true;
  }

  opensAlbum(album: GalleryAlbum): boolean {
    return album.isLoaded === true || album.coverFailed === true;
  }

  openAlbum(album: GalleryAlbum): void {
    if (!this.opensAlbum(album)) return;
    void this.navigation.push('AlbumsPage', { albumId: album.id });
  }
}
