import { Component, Input, ViewEncapsulation, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { PopoverController } from '@ionic/angular/popover-controller';
import { pageRequests } from '../../../../app/page-requests';
import { TranslationPipe } from '../../../../pipes/translation.pipe';
import { Events } from '../../../../services/events';
import { DeleteKind, MessagesService } from '../../../../services/messages.service';

/** The popover of an open conversation's "more" button: deleting the conversation. */
@Component({
  selector: 'message-options',
  templateUrl: './message-options.page.html',
  // The popover's own placement, which its opener asks for with the class "chat-option-popover".
  styleUrl: './message-options.page.scss',
  encapsulation: ViewEncapsulation.None,
  imports: [IonList, IonItem, IonLabel, TranslationPipe],
})
export class MessageOptions {
  private readonly msgs = inject(MessagesService);
  private readonly events = inject(Events);
  private readonly popovers = inject(PopoverController);
  private readonly requests = pageRequests();

  /** Parameters: the thread, the respondent of a response conversation, and how to delete it. */
  @Input() id: number | string = '';
  @Input() recipientId: number | string | undefined;
  @Input() messageType: DeleteKind | string = 'normal';

  /** No confirmation. Deleted: `message:deleted` and the popover closes; refused: it closes; failed: it stays. */
  async deleteConversation(): Promise<void> {
    const answer = await this.requests.run(() => this.msgs.deleteThread(this.id, this.recipientId, this.messageType), { loader: 'Deleting conversation' });
    if (!answer.ok) return;
    if (answer.reply?.success === true) this.events.publish('message:deleted');
    await this.popovers.dismiss().catch(() => false);
  }
}
