import { CUSTOM_ELEMENTS_SCHEMA, Component, Input, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { NavigationService } from '../../../app/navigation.service';
import { param } from '../../../app/page-params';
import { pageRequests } from '../../../app/page-requests';
import { BackButtonElement } from '../../../components/elements/back-button-element';
import { SearchbarElement } from '../../../components/form-controls/searchbar-element';
import { MultipleStateCheckboxComponent } from '../../../components/multiple-state-checkbox/multiple-state-checkbox.component';
import { BatchItem, BroadcastRecipientType, ContactListReply, DepartmentItem, recordsOf } from '../../../models/messages';
import { RecipientGroup } from '../../../models/recipient-group';
import { SelectionState } from '../../../models/selection';
import { TranslationPipe } from '../../../pipes/translation.pipe';
import { Events } from '../../../services/events';
import { MessagesService } from '../../../services/messages.service';

addIcons({ 'arrow-forward': chevronForward });

/** The groups that a broadcast's search leaves: every group for a blank text, else those whose title holds it. */
export function filterByTitle<T extends { title?: string }>(items: T[], text: string): T[] {
  if (!text.trim()) return items;
  const wanted = text.toLowerCase();
  return items.filter((item) => (item.title ?? '').toLowerCase().includes(wanted));
}

interface GroupSource {
  request: (service: MessagesService) => Promise<ContactListReply>;
  group: (item: unknown) => RecipientGroup;
}

const newGroup = (groupId: unknown, title: unknown, recipientsCount: unknown) =>
  new RecipientGroup({
    groupId: (groupId ?? '') as number | string,
    recipientsCount: typeof recipientsCount === 'number' ? recipientsCount : 0,
    recipients: [],
    selectionStatus: 'null',
    title: typeof title === 'string' ? title : undefined,
  });

const SOURCES: Record<string, GroupSource> = {
  employees: {
    request: (s) => s.loadDepartments(),
    group: (item) => {
      const d = new DepartmentItem(item);
      return newGroup(d.id, d.name, d.totalEmployees);
    },
  },
  parents: {
    request: (s) => s.loadParentsBatches(),
    group: (item) => {
      const b = new BatchItem(item);
      return newGroup(b.id, b.fullName, b.totalParents);
    },
  },
  students: {
    request: (s) => s.loadBatches(),
    group: (item) => {
      const b = new BatchItem(item);
      return newGroup(b.id, b.fullName, b.totalStudents);
    },
  },
};

/** The first step of a broadcast: whole departments or batches, or members of them, for one type of recipient. */
@Component({
  selector: 'page-new-broadcast',
  templateUrl: './new-broadcast.page.html',
  styleUrl: './new-broadcast.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, BackButtonElement, IonTitle, SearchbarElement, IonContent, IonFooter, IonButton, IonIcon, MultipleStateCheckboxComponent, TranslationPipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class NewBroadcastPage implements OnInit {
  private readonly messageService = inject(MessagesService);
  private readonly events = inject(Events);
  private readonly navigation = inject(NavigationService);
  private readonly requests = pageRequests();

  /** Parameter: "employees", "students" or "parents". */
  @Input() recipients_type: unknown;

  broadcastType = '';
  recipientGroups: RecipientGroup[] = [];
  filterKey = '';
  totalSelectedRecipientCount = 0;
  isLoaded = false;

  ngOnInit(): void {
    this.broadcastType = param.text(this.recipients_type) ?? '';
    void this.loadGroups();
  }

  ionViewWillEnter(): void {
    this.restoreState();
  }

  get departmentsOrBatches(): string {
    return this.broadcastType === BroadcastRecipientType.Employees ? 'employees' : 'other';
  }

  async loadGroups(): Promise<void> {
    this.isLoaded = false;
    const source = SOURCES[this.broadcastType];
    if (!source) {
      this.isLoaded = true;
      return;
    }
    const key = this.broadcastType === 'employees' ? 'departments' : 'batches';
    const answer = await this.requests.run(() => source.request(this.messageService), { loader: 'loading', toastOn500: false, setRootOn403: false });
    this.isLoaded = true;
    if (!answer.ok) {
      this.events.publish('toast:show', 'toast.error_try_again_later', 4000);
      return;
    }
    for (const group of recordsOf(answer.reply?.[key], source.group)) this.messageService.addRecipientGroup(group);
    this.filterItems();
  }

  /** The group's box has already moved to its new state: the whole group takes it. */
  onGroupItemSelect(group: RecipientGroup, state: SelectionState): void {
    group.selectionStatus = state;
    this.totalSelectedRecipientCount = this.messageService.getSelectedRecipientsCount();
  }

  restoreState(): void {
    const groups = this.messageService.getRecipientGroupArray();
    if (groups.length) this.recipientGroups = groups;
    this.totalSelectedRecipientCount = this.messageService.getSelectedRecipientsCount();
    if (this.filterKey) this.filterItems();
  }

  filterItems(event?: Event): void {
    if (event) this.filterKey = String((event as CustomEvent<{ value?: unknown }>).detail?.value ?? '');
    this.recipientGroups = filterByTitle(this.messageService.getRecipientGroupArray(), this.filterKey);
  }

  goToRecipeints(group: RecipientGroup): void {
    void this.navigation.push('RecipientsListPage', { broadcastType: this.broadcastType, group });
  }

  /** Continue: the permissions first, then the compose page; a failed permission request changes nothing. */
  async composeMessage(): Promise<void> {
    const answer = await this.requests.run(() => this.messageService.getMessagePermissons(), { toastOn500: false, setRootOn403: false });
    if (!answer.ok || !answer.reply) return;
    void this.navigation.push('ComposeMessagePage', { user: this.recipientGroups, group: this.broadcastType, messagePermissions: answer.reply });
  }
}
