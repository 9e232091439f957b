import { CUSTOM_ELEMENTS_SCHEMA, Component, Input, OnInit, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavigationService } from '../../../../app/navigation.service';
import { param } from '../../../../app/page-params';
import { pageRequests } from '../../../../app/page-requests';
import { BackButtonElement } from '../../../../components/elements/back-button-element';
import { SearchbarElement } from '../../../../components/form-controls/searchbar-element';
import { MultipleStateCheckboxComponent } from '../../../../components/multiple-state-checkbox/multiple-state-checkbox.component';
import { ContactListReply, EmployeeContact } from '../../../../models/messages';
import { GroupMember, RecipientGroup } from '../../../../models/recipient-group';
import { SelectionState } from '../../../../models/selection';
import { StudentData } from '../../../../models/student-data';
import { TranslationPipe } from '../../../../pipes/translation.pipe';
import { Events } from '../../../../services/events';
import { MessagesService } from '../../../../services/messages.service';
import { filterByTitle } from '../new-broadcast.page';

interface MemberSource {
  key: 'employees' | 'parents' | 'students';
  request: (service: MessagesService, groupId: number | string) => Promise<ContactListReply>;
  member: (item: unknown) => GroupMember;
}

const member = (recipientId: unknown, title: unknown, subtitle: unknown): GroupMember => ({
  selectionStatus: 'null',
  recipientId: (recipientId ?? '') as number | string,
  title: typeof title === 'string' ? title : undefined,
  subtitle: typeof subtitle === 'string' ? subtitle : undefined,
});

const SOURCES: Record<string, MemberSource> = {
  employees: {
    key: 'employees',
    request: (s, id) => s.loadEmployees(id),
    member: (item) => {
      const e = new EmployeeContact(item);
      return member(e.recipientId, e.fullName, e.employeeNumber);
    },
  },
  parents: {
    key: 'parents',
    request: (s, id) => s.loadParents(id),
    member: (item) => {
      const p = (item ?? {}) as Record<string, unknown>;
      return member(p['recipient_id'], p['full_name'], p['tag_line']);
    },
  },
  students: {
    key: 'students',
    request: (s, id) => s.loadStudents(id),
    member: (item) => {
      const s = new StudentData(item);
      return member(s.recipientId, s.fullName, s.admissionNo);
    },
  },
};

/**
 * The stored members first, in their order, then the fetched ones whose id is new (the first of an id wins); then
 * every member takes the group's state as it was when the page opened, unless that was "partial".
 */
export function mergeMembers(stored: GroupMember[], fetched: GroupMember[], groupStatus: SelectionState): GroupMember[] {
  const seen = new Set(stored.map((m) => m.recipientId));
  const merged = [...stored];
  for (const record of fetched) {
    if (seen.has(record.recipientId)) continue;
    seen.add(record.recipientId);
    merged.push(record);
  }
  if (groupStatus !== 'partial') for (const record of merged) record.selectionStatus = groupStatus;
  return merged;
}

/** The members of one broadcast group, each to be chosen or left out; the choices are the group's own records. */
@Component({
  selector: 'page-recipients-list',
  templateUrl: './recipients-list.page.html',
  styleUrl: './recipients-list.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, BackButtonElement, IonTitle, SearchbarElement, IonContent, IonFooter, MultipleStateCheckboxComponent, TranslationPipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class RecipientsListPage implements OnInit {
  private readonly messageService = inject(MessagesService);
  private readonly events = inject(Events);
  private readonly navigation = inject(NavigationService);
  private readonly requests = pageRequests();

  /** Parameters: the broadcast type and the group opened. */
  @Input() broadcastType: unknown;
  @Input() group: unknown;

  groupId: number | string = '';
  title = '';
  groupSelectionStatus: SelectionState = 'null';
  recipients: GroupMember[] = [];
  filterKey = '';
  selectedCount = 0;
  isLoaded = false;

  get type(): string {
    return param.text(this.broadcastType) ?? '';
  }

  ngOnInit(): void {
    const group = this.group instanceof RecipientGroup ? this.group : undefined;
    this.groupId = group?.groupId ?? '';
    this.title = group?.title ?? '';
    this.groupSelectionStatus = group?.selectionStatus ?? 'null';
    void this.loadMembers();
  }

  async loadMembers(): Promise<void> {
    const source = SOURCES[this.type];
    if (!source) {
      this.isLoaded = true;
      return;
    }
    const answer = await this.requests.run(() => source.request(this.messageService, this.groupId), { loader: 'loading', toastOn500: false, setRootOn403: false });
    this.isLoaded = true;
    if (!answer.ok) {
      this.events.publish('toast:show', 'toast.error_try_again_later', 4000);
      return;
    }
    const list = answer.reply?.[source.key];
    const fetched = Array.isArray(list) ? list.map(source.member) : [];
    this.restoreState(fetched);
  }

  restoreState(fetched: GroupMember[]): void {
    const merged = mergeMembers(this.messageService.getRecipientsArray(this.groupId), fetched, this.groupSelectionStatus);
    this.selectedCount = merged.filter((m) => m.selectionStatus === 'complete').length;
    this.messageService.updateRecipients(this.groupId, merged);
    this.filterItems();
  }

  /** The member's box has already moved to its new state. */
  onSelectStateChange(record: GroupMember, state: SelectionState): void {
    record.selectionStatus = state;
    this.selectedCount += state === 'complete' ? 1 : -1;
  }

  /** A tap on a member's text acts as a tap on its box. */
  toggle(record: GroupMember): void {
    this.onSelectStateChange(record, record.selectionStatus === 'complete' ? 'null' : 'complete');
  }

  filterItems(event?: Event): void {
    if (event) this.filterKey = String((event as CustomEvent<{ value?: unknown }>).detail?.value ?? '');
    this.recipients = filterByTitle(this.messageService.getRecipientsArray(this.groupId), this.filterKey);
  }

  goBack(): void {
    void this.navigation.pop();
  }
}
