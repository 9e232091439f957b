/*
 * Fetches the transport answer once, when the page is initialised, and keeps the cards made from
 * it as fields. The reply goes through `transportCards`, which decides between cards and the empty
 * state; this class only copies the result. A tapped card is later combined with the stored
 * transport id and pushed to the tracking page, so a tap relies on a finished load.
 */
import { NgTemplateOutlet } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, Component, OnInit, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowForward, bus } from 'ionicons/icons';
import { NavigationService } from '../../app/navigation.service';
import { pageRequests } from '../../app/page-requests';
import { BackButtonElement } from '../../components/elements/back-button-element';
import type { OtherRoute, RouteDetails } from '../../models/transport';
import { TranslationPipe } from '../../pipes/translation.pipe';
import { TransportService } from '../../services/transport.service';
import { trackParamsOf, transportCards } from './transport-cards';

addIcons({ 'arrow-forward': arrowForward, bus });

/** The user's pickup and drop routes and the further routes they may follow; a card opens its live tracking. */
@Component({
  selector: 'page-transport',
  templateUrl: './transport.page.html',
  styleUrl: './transport.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonElement,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonIcon,
    NgTemplateOutlet,
    TranslationPipe,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class TransportPage implements OnInit {
  private readonly transportService = inject(TransportService);
  private readonly navigation = inject(NavigationService);
  private readonly requests = pageRequests();

  /**
   * Stays false until the request has ended; until then `noDetails` being false says nothing about
   * the answer.
   */
  loaded = false;
  noDetails = false;
  pickup?: RouteDetails;
  drop?: RouteDetails;
  transportId?: number | string;
  otherRoutesDetails: OtherRoute[] = [];

  /** Looked up as a key of its own, which no dictionary holds: it reads "Route code :" in every language. */
  readonly routeCodeLabel = 'Route code :';

  ngOnInit(): void {
    void this.load();
  }

  /** Any failure, 500 and 403 included, is the empty state and nothing more. */
  private async load(): Promise<void> {
    // With both switches off, a 500 or 403 comes back as an ordinary failure and ends in the empty
    // state below, without a toast or a change of root.
    const answer = await this.requests.run(() => this.transportService.getTransportDetails(), {
      loader: 'loading',
      toastOn500: false,
      setRootOn403: false,
    });
    // This one kind of failure leaves every field as it was, `loaded` included, so it must be
    // tested before the line below.
    if (!answer.ok && answer.failure.kind === 'gone') return;
    this.loaded = true;
    if (!answer.ok) {
      // Setting the flag is enough: the load runs only from `ngOnInit`, so the card fields still
      // hold their initial values.
      this.noDetails = true;
      return;
    }
    const cards = transportCards(answer.reply);
    this.noDetails = cards.noDetails;
    this.pickup = cards.pickup;
    this.drop = cards.drop;
    // Undefined when the answer had no transport record; `trackParamsOf` then leaves the key out.
    this.transportId = cards.transportId;
    this.otherRoutesDetails = cards.otherRoutesDetails;
  }

  gotoTrackPage(route: RouteDetails | OtherRoute): void {
    // The same transport id accompanies whichever card was tapped, a further route included.
    void this.navigation.push('TrackPage', { trackParams: trackParamsOf(route, this.transportId) });
  }
}
