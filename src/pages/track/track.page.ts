/*
 * Shows a tracking address either straight from the page's parameters or from a server request.
 * Opening, refreshing and a push about the same vehicle all go through loadData, which numbers
 * each load and clears the old data first. The result ends in show, which accepts it only for the
 * newest number. The getters turn the stored data into what is displayed, and the push
 * subscription lasts from ngOnInit until the page is left or destroyed.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { bus, refreshCircle } from 'ionicons/icons';
import { param } from '../../app/page-params';
import { pageRequests } from '../../app/page-requests';
import { BackButtonElement } from '../../components/elements/back-button-element';
import type { PushNotification, TrackParams } from '../../models/notification';
import type { TrackingData } from '../../models/transport';
import { SafeResourceUrlPipe } from '../../pipes/safe-resource-url.pipe';
import { TranslationPipe } from '../../pipes/translation.pipe';
import { Events } from '../../services/events';
import { TransportService } from '../../services/transport.service';
import { isAboutThisVehicle, lastMessageTime, payloadOf, trackingDataOf } from './tracking';

addIcons({ bus, 'refresh-circle': refreshCircle });

/** Where a school vehicle is: the tracking service's page in a frame, with the journey's last message below. */
@Component({
  selector: 'page-track',
  templateUrl: './track.page.html',
  styleUrl: './track.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, BackButtonElement, IonButton, IonIcon, IonTitle, IonContent, IonSpinner, TranslationPipe, SafeResourceUrlPipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class TrackPage implements OnInit, OnDestroy {
  private readonly transportService = inject(TransportService);
  private readonly bus = inject(Events);
  private readonly requests = pageRequests();

  @Input() trackParams: TrackParams = {};

  trackingData: TrackingData | null = null;
  /**
   * With loaded true and trackingData null the page is in its empty state; ngOnInit starts a load
   * at once, which sets this to false.
   */
  loaded = true;
  /** Only the latest load's answer is shown: an older one that arrives later is dropped. */
  private latestLoad = 0;
  private listening = false;

  readonly lastMessageTime = lastMessageTime;

  /**
   * Kept in a field so that subscribe and unsubscribe are given the very same function.
   */
  private readonly onTrackingEvent = (notification: PushNotification) => this.trackingEvent(notification);

  ngOnInit(): void {
    // A copy, because trackingEvent later writes the direction into it and the caller's object
    // must stay unchanged. Parameters that are no record become an empty object.
    this.trackParams = { ...(param.record<TrackParams>(this.trackParams) ?? {}) };
    this.bus.subscribe('tracking_details:received', this.onTrackingEvent);
    this.listening = true;
    void this.loadData();
  }

  async loadData(): Promise<void> {
    // If a second load starts before the first answers, the first holds 1 while latestLoad is 2,
    // and show drops it.
    const load = ++this.latestLoad;
    this.loaded = false;
    this.trackingData = null;
    const { transportId, routeId, vehicleId, stopId, direction } = this.trackParams;
    const url = param.text(this.trackParams.url);
    await this.requests.withLoader('loading', async () => {
      // An address among the parameters counts as trackable and is shown without asking the
      // server.
      if (url) {
        this.show(load, { url, status: 'trackable' });
        return;
      }
      // A failure such as a 500 ends in show with null, the empty state, instead of a message. An
      // absent, zero or empty transport id is sent as 0.
      const answer = await this.requests.run(
        () => this.transportService.fetchTrackingUrl(transportId || 0, routeId, vehicleId, stopId, direction),
        { toastOn500: false, setRootOn403: false },
      );
      if (!answer.ok && answer.failure.kind === 'gone') return;
      this.show(load, answer.ok ? trackingDataOf(answer.reply) : null);
    });
  }

  /** A push for this vehicle takes its direction (an absent one included) and reloads; any other push is ignored. */
  trackingEvent(notification: PushNotification): void {
    const payload = payloadOf(notification);
    // Checked before anything changes, so a push about another vehicle or with an unreadable
    // payload neither reloads nor alters the direction.
    if (!payload || !isAboutThisVehicle(payload, this.trackParams)) return;
    this.trackParams.direction = payload.direction;
    void this.loadData();
  }

  get trackable(): boolean {
    // False during a load, even if the previous answer was trackable.
    return this.loaded && this.trackingData?.status === 'trackable';
  }

  get lastMessage(): string {
    const message = this.trackingData?.last_message;
    return typeof message === 'string' ? message : '';
  }

  get frameUrl(): string | undefined {
    const url = this.trackingData?.url;
    // Anything but text counts as no address, since the value may come straight from the server's
    // reply.
    return typeof url === 'string' ? url : undefined;
  }

  ionViewDidLeave(): void {
    this.stopListening();
  }

  ngOnDestroy(): void {
    this.stopListening();
  }

  private show(load: number, data: TrackingData | null): void {
    if (load !== this.latestLoad) return;
    this.trackingData = data;
    this.loaded = true;
  }

  private stopListening(): void {
    // Leaving and destroying both come here; the flag makes the second call do nothing.
    if (!this.listening) return;
    this.listening = false;
    this.bus.unsubscribe('tracking_details:received', this.onTrackingEvent);
  }
}
