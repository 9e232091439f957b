import { HttpErrorResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { pathPart, query } from '../app/http/query';
import { AttachmentFile, attachmentReference } from '../models/files';
import type {
  ActionReply,
  BroadcastRecipientsReply,
  ComposeMessageData,
  ContactListReply,
  ConversationReply,
  IndividualPermissionReply,
  MessagePermissions,
  QuickContactsReply,
  SearchResultsReply,
  SentMessageReply,
  ThreadsReply,
} from '../models/messages';
import { BroadcastSelection, GroupMember, RecipientGroup, RecipientGroupRegistry, byTitle } from '../models/recipient-group';
import { ApiService } from './api';

/** How a thread is deleted: a conversation, one response conversation of a broadcast, or for good. */
export type DeleteKind = 'normal' | 'response_conversation' | 'no_responses';

/** "both", "student", "parent" or "employee". */
export type MessageTo = 'both' | 'student' | 'parent' | 'employee';

/** A broadcast's recipients: the selection under `departments` (employees) or `batches` (students, parents). */
export type BroadcastRecipients = { departments: BroadcastSelection } | { batches: BroadcastSelection };

/**
 * Conversations, broadcasts and contacts (every request under api/messages), the broadcast being composed
 * (its kept draft and its recipient groups), all in memory for the run of the application.
 */
@Injectable({ providedIn: 'root' })
export class MessagesService extends ApiService {
  private draft: ComposeMessageData | undefined;
  readonly recipientGroups = new RecipientGroupRegistry();

  loadThreads(page: number | string): Promise<ThreadsReply> {
    return this.get('api/messages', query([['page', page]]));
  }

  loadGroupThreads(page: number | string): Promise<ThreadsReply> {
    return this.get('api/messages', query([['type', 'group_threads'], ['page', page]]));
  }

  loadMessages(threadId: number | string, page: number | string): Promise<ConversationReply> {
    return this.get(`api/messages/${pathPart(threadId)}`, query([['page', page]]));
  }

  loadResponseConversation(threadId: number | string, recipientId: number | string, page: number | string = '1'): Promise<ConversationReply> {
    return this.get('api/messages/group_response', query([['id', threadId], ['recipient_id', recipientId], ['page', page]]));
  }

  loadBroadcastRecipients(threadId: number | string, page: number | string): Promise<BroadcastRecipientsReply> {
    return this.get(`api/messages/${pathPart(threadId)}`, query([['type', 'recipients'], ['page', page]]));
  }

  getQuickContacts(): Promise<QuickContactsReply> {
    return this.get('api/messages/quick_contacts');
  }

  /** The quick-contacts request, read for the broadcast permissions; a reply without them fails as a bad reply. */
  async getMessagePermissons(): Promise<MessagePermissions> {
    const reply = await this.getQuickContacts();
    const permissions = reply?.message_permissions;
    if (!permissions || typeof permissions !== 'object') {
      throw new HttpErrorResponse({ status: 200, statusText: 'no message_permissions', url: this.url('api/messages/quick_contacts') });
    }
    return {
      canMessageStudents: permissions['can_message_students'] === true,
      canMessageParents: permissions['can_message_parents'] === true,
      canMessageEmployees: permissions['can_message_employees'] === true,
    };
  }

  getSearchResults(text: string): Promise<SearchResultsReply> {
    return this.get('api/messages/recipients', query([['query', text]]));
  }

  loadDepartments(): Promise<ContactListReply> {
    return this.get('api/messages/available_departments');
  }

  loadBatches(): Promise<ContactListReply> {
    return this.get('api/messages/available_batches');
  }

  loadParentsBatches(): Promise<ContactListReply> {
    return this.get('api/messages/available_parent_batches');
  }

  loadEmployees(departmentId: number | string): Promise<ContactListReply> {
    return this.get('api/messages/department_employees', query([['department_id', departmentId]]));
  }

  loadStudents(batchId: number | string): Promise<ContactListReply> {
    return this.get('api/messages/batch_students', query([['batch_id', batchId]]));
  }

  loadParents(batchId: number | string): Promise<ContactListReply> {
    return this.get('api/messages/batch_parents', query([['batch_id', batchId]]));
  }

  getIndividualPermissions(recipientId: number | string): Promise<IndividualPermissionReply> {
    return this.get('api/messages/can_message_both', query([['recipient_id', recipientId]]));
  }

  replyMessage(body: string, threadId: number | string, recipientId: number | string | undefined, attachments: readonly AttachmentFile[]): Promise<unknown> {
    return this.post('api/messages/reply', {
      thread_id: threadId,
      body,
      recipient_id: recipientId,
      attachments: attachments.map(attachmentReference),
    });
  }

  /** One recipient (a recipient id) goes to api/messages; a broadcast (the recipients record) to create_broadcast_message. */
  sendMessage(
    recipients: number | string | BroadcastRecipients,
    subject: string,
    body: string,
    isGroupMessage: boolean,
    canReply: boolean,
    messageTo: MessageTo,
    attachments: readonly AttachmentFile[],
  ): Promise<SentMessageReply> {
    const references = attachments.map(attachmentReference);
    if (isGroupMessage) {
      return this.post('api/messages/create_broadcast_message', {
        subject,
        recipients,
        body,
        is_group_message: true,
        can_reply: canReply,
        message_to: messageTo,
        attachments: references,
      });
    }
    return this.post('api/messages', {
      subject,
      recipient_ids: [recipients],
      body,
      is_group_message: false,
      can_reply: canReply,
      message_to: messageTo,
      attachments: references,
    });
  }

  deleteThread(threadId: number | string, recipientId: number | string | undefined, kind: DeleteKind | string): Promise<ActionReply> {
    const extra: Array<[string, string | number | undefined]> =
      kind === 'response_conversation' ? [['recipient_id', recipientId]] : kind === 'no_responses' ? [['type', 'hard']] : [];
    return this.post('api/messages/apply_actions', [], query([['id', threadId], ['act', 'delete'], ...extra]));
  }

  saveComposeMessageData(draft: ComposeMessageData): void {
    this.draft = draft;
  }

  getComposeMessageData(): ComposeMessageData | undefined {
    return this.draft;
  }

  clearComposeMessageData(): void {
    this.draft = undefined;
  }

  clearAllRecipients(): void {
    this.recipientGroups.clear();
  }

  addRecipientGroup(group: RecipientGroup): void {
    this.recipientGroups.add(group);
  }

  /** The group keeps this very list. */
  updateRecipients(groupId: number | string, members: GroupMember[]): void {
    const group = this.recipientGroups.get(groupId);
    if (group) group.recipients = members;
  }

  getRecipientGroupArray(): RecipientGroup[] {
    return this.recipientGroups.inOrder().sort(byTitle);
  }

  /** The members themselves, in a new list. */
  getRecipientsArray(groupId: number | string): GroupMember[] {
    return [...(this.recipientGroups.get(groupId)?.recipients ?? [])];
  }

  getSelectedRecipientsCount(): number {
    return this.recipientGroups.inOrder().reduce((sum, group) => sum + group.selectedRecipientsCount, 0);
  }

  getSelectedBroadcastRecipients(): BroadcastSelection {
    const selection: BroadcastSelection = {};
    for (const group of this.recipientGroups.inOrder()) {
      const status = group.selectionStatus;
      if (status === 'complete') selection[String(group.groupId)] = 'all';
      else if (status === 'partial') {
        selection[String(group.groupId)] = group.recipients.filter((member) => member.selectionStatus === 'complete').map((member) => member.recipientId);
      }
    }
    return selection;
  }
}
