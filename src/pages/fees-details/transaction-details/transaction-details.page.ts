import { Component, Input, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle, closeCircle } from 'ionicons/icons';
import { NavigationService } from '../../../app/navigation.service';
import { TranslationPipe } from '../../../pipes/translation.pipe';
import { Events } from '../../../services/events';
import { UserService } from '../../../services/user.service';
import { getParameterByName } from './query-value';

export { getParameterByName } from './query-value';

addIcons({ 'checkmark-circle': checkmarkCircle, 'close-circle': closeCircle });

/** The bank's refusal that the dictionary words for the user. */
const BANK_AUTHENTICATION_FAILED = 'Bank failed to authenticate the customer';

/** The outcome of an online payment, read from the school server's return address. */
@Component({
  selector: 'page-transaction-details',
  templateUrl: './transaction-details.page.html',
  styleUrl: './transaction-details.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, IonCard, IonIcon, IonButton, TranslationPipe],
})
export class TransactionDetailsPage implements OnInit {
  private readonly userService = inject(UserService);
  private readonly navigation = inject(NavigationService);
  private readonly translate = inject(TranslateService);
  private readonly events = inject(Events);

  /** Parameters: the return address as the browser reported it, and what the payment was for. */
  @Input() url: unknown;
  @Input() studentName: unknown;
  @Input() feeName: unknown;
  @Input() feeAmount: unknown;

  transactionStatus: string | null = null;
  transactionId: string | null = null;
  reason: string | null = null;

  ngOnInit(): void {
    void this.fill();
  }

  get succeeded(): boolean {
    return this.transactionStatus === 'success';
  }

  get failed(): boolean {
    return this.transactionStatus === 'failure';
  }

  /** The status's dictionary key; a status of no known kind shows its key, as any missing entry does. */
  get statusKey(): string {
    return `transaction_details.${this.transactionStatus ?? ''}`.toLowerCase();
  }

  /** A number as its shortest decimal text, a text as it came. */
  get amountText(): string {
    if (typeof this.feeAmount === 'number') return Number.isFinite(this.feeAmount) ? String(this.feeAmount) : '';
    return typeof this.feeAmount === 'string' ? this.feeAmount : '';
  }

  get studentNameText(): string {
    return textOf(this.studentName);
  }

  get feeNameText(): string {
    return textOf(this.feeName);
  }

  /**
   * After a failure, back to the page that started the payment. Otherwise back to the nearest fees list
   * beneath (it reloads on entry), or to the page at position 1 of the stack when there is none.
   */
  async gotofees(): Promise<void> {
    if (this.failed) {
      await this.navigation.pop();
      return;
    }
    const names = await this.navigation.pageNames();
    const below = names.slice(0, -1).lastIndexOf('FeesPage');
    const target = below >= 0 ? below : 1;
    const above = names.length - target - 1;
    if (above > 0) await this.navigation.remove(target + 1, above);
  }

  private async fill(): Promise<void> {
    const token = await this.userService.getAccessToken();
    if (!token) {
      this.events.publish('alert:event', 'session_expired', 'Session expired');
      return;
    }
    const url = textOf(this.url);
    this.transactionId = getParameterByName('transaction_id', url);
    this.transactionStatus = getParameterByName('transaction_status', url);
    this.reason = getParameterByName('reason', url);
    if (this.reason === BANK_AUTHENTICATION_FAILED) this.reason = this.translate.instant('transaction_details.reason_text') as string;
  }
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}
