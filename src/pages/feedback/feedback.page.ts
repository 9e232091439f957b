/*
 * Holds a support message that is cleared on submit without being sent, with toasts telling the
 * user about it. Typing updates supportMessage, which both submit and the leave guard read. The
 * guard lets an empty or blank message go at once and otherwise presents one alert, whose promise
 * is shared until it is answered.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { askBeforeLeaving } from '../../app/leave-guard';
import { LeaveGuard } from '../../app/navigation.service';
import { Overlays } from '../../app/overlays';
import { TextareaElement } from '../../components/form-controls/textarea-element';
import { Events } from '../../services/events';

/** A support message form. It sends nothing (it says so), and asks before the user leaves an unsent message. */
@Component({
  selector: 'page-feedback',
  templateUrl: './feedback.page.html',
  styleUrl: './feedback.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, IonList, IonItem, TextareaElement, IonButton],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class FeedbackPage implements LeaveGuard {
  private readonly events = inject(Events);
  private readonly overlays = inject(Overlays);

  supportMessage?: string;
  /**
   * True after a submit with an empty field, until a later submit succeeds; together with isEmpty
   * it tells whether the error is due.
   */
  submitted = false;

  /** The question on screen, shared by every leaving asked meanwhile. */
  private asking?: Promise<boolean>;

  constructor() {
    askBeforeLeaving(this);
  }

  ionViewDidEnter(): void {
    this.events.publish('toast:show', 'toast.does_not_send_support_request', 3000);
  }

  /**
   * Blanks are not trimmed here, so "   " can be submitted, whereas canLeave treats it as nothing
   * to lose.
   */
  get isEmpty(): boolean {
    return !this.supportMessage;
  }

  onInput(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    // A null or missing value becomes an empty string, so supportMessage is undefined only until
    // the first input.
    this.supportMessage = value ?? '';
  }

  submit(): void {
    this.submitted = true;
    if (this.isEmpty) return;
    this.supportMessage = '';
    // Reset along with the text; otherwise the field just emptied would count at once as a failed
    // submit.
    this.submitted = false;
    this.events.publish('toast:show', 'toast.support_request_sent', 3000);
  }

  /** Asked by the navigation before the page goes: an unsent message is kept unless the user chooses to leave. */
  canLeave(): boolean | Promise<boolean> {
    if (!this.supportMessage || this.supportMessage.trim() === '') return true;
    // A second call while the alert is open gets the same promise. Clearing it in finally, after a
    // choice or a failure, lets the next attempt ask again.
    this.asking ??= this.askToLeave().finally(() => (this.asking = undefined));
    return this.asking;
  }

  private async askToLeave(): Promise<boolean> {
    const alert = await (await this.overlays.alertController()).create({
      header: 'Leave this page?',
      message: 'Are you sure you want to leave this page? Your support message will not be submitted.',
      buttons: [
        { text: 'Stay', role: 'stay' },
        { text: 'Leave', role: 'cancel' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    // 'cancel' is the role of the Leave button, so it means yes here. Stay, a tap on the backdrop
    // and other ways of closing give false and keep the user on the page.
    return role === 'cancel';
  }
}
