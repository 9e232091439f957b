import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { MessageThread } from '../../models/messages';
import { TranslationPipe } from '../../pipes/translation.pipe';
import type { ConversationRow } from './messages.page';

/**
 * One page of conversation rows. A page already shown is not checked again when a later page arrives and is laid
 * out on its own, so the list draws its twentieth page as fast as its first.
 */
@Component({
  selector: 'conversation-block',
  templateUrl: './conversation-block.component.html',
  styleUrl: './conversation-block.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslationPipe],
})
export class ConversationBlockComponent {
  @Input({ required: true }) rows: ConversationRow[] = [];
  /** The role and "Deleted user" texts by key. */
  @Input() texts: Record<string, string> = {};

  @Output() readonly opened = new EventEmitter<MessageThread>();
  @Output() readonly deleted = new EventEmitter<MessageThread>();
}
