/*
 * Lets the user pick one contact and pushes the compose page with it. On opening, the access token
 * and user id are checked, the role is stored and the quick contacts are loaded; their permissions
 * and groups decide which tabs are offered and which one is shown. The employees, students and
 * parents tabs each load departments or batches, preselect the first entry and then load its
 * members. Late replies are recognised through shared state: member lists by the selected object,
 * search results by a running ticket.
 */
import { NgTemplateOutlet } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, Component, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { person } from 'ionicons/icons';
import { NavigationService } from '../../../app/navigation.service';
import { pageRequests } from '../../../app/page-requests';
import {
  AdminContact,
  BatchItem,
  ContactListReply,
  ContactLists,
  ContactProfile,
  DepartmentItem,
  EmployeeContact,
  GroupedQuickContacts,
  QuickContactPermissions,
  QuickContacts,
  QuickContactsReply,
  RecipientEntry,
  recordsOf,
} from '../../../models/messages';
import { SearchbarElement } from '../../../components/form-controls/searchbar-element';
import { SegmentElement } from '../../../components/form-controls/segment-element';
import { SelectElement } from '../../../components/form-controls/select-element';
import { isWebAddress } from '../../../platform/external-addresses';
import { TranslationPipe } from '../../../pipes/translation.pipe';
import { Events } from '../../../services/events';
import { MessagesService } from '../../../services/messages.service';
import { UserService } from '../../../services/user.service';

addIcons({ person });

/**
 * The two "_contacts" tabs show groups that arrive with a student's quick contacts, while
 * 'students' loads batches and their members. Both student tabs carry the same label, so code has
 * to tell them apart by value.
 */
export type ContactTab = 'recent' | 'employees' | 'students' | 'parents' | 'students_contacts' | 'teachers_contacts';

/** A contact that can be written to, as the rows hand it to the compose page. */
export type ChosenContact = ContactProfile | EmployeeContact | NonNullable<AdminContact['profile']>;

/** The tab buttons in their order, each with what offers it and what a tap loads. */
const TAB_BUTTONS: ReadonlyArray<{ value: ContactTab; label: string }> = [
  { value: 'recent', label: 'new_message.frequent' },
  { value: 'employees', label: 'new_message.employees' },
  { value: 'students', label: 'new_message.students' },
  { value: 'parents', label: 'new_message.parents' },
  { value: 'students_contacts', label: 'new_message.students' },
  { value: 'teachers_contacts', label: 'new_message.teachers' },
];

/** The roles of flat quick contacts that each permission lets through; administrators always pass. */
function allowedByPermission(entry: RecipientEntry, permissions: { students: boolean; parents: boolean; employees: boolean }): boolean {
  // An entry with a missing or unknown role falls to the default and is dropped, even when all
  // three permissions are set.
  switch (entry.role) {
    case 'student':
      return permissions.students;
    case 'guardian':
      return permissions.parents;
    case 'employee':
      return permissions.employees;
    case 'admin':
      return true;
    default:
      return false;
  }
}

/** Picking the one contact of a new message: quick contacts, a department, a batch, a batch's parents or a search. */
@Component({
  selector: 'page-new-message',
  templateUrl: './new-message.page.html',
  styleUrl: './new-message.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonMenuButton,
    IonTitle,
    IonContent,
    SearchbarElement,
    SegmentElement,
    IonSegmentButton,
    IonLabel,
    IonItem,
    SelectElement,
    IonSelectOption,
    IonIcon,
    NgTemplateOutlet,
    TranslationPipe,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class NewMessagePage implements OnInit {
  private readonly messages = inject(MessagesService);
  private readonly userService = inject(UserService);
  private readonly events = inject(Events);
  private readonly navigation = inject(NavigationService);
  private readonly requests = pageRequests();

  tab: ContactTab = 'recent';
  role?: string | null;
  /**
   * Kept whole as the server sent it, because composeMessage hands it on; the page itself works
   * with the strict booleans below.
   */
  messagePermissions?: QuickContactPermissions;
  showFrequent = false;
  canMessageEmployees = false;
  canMessageStudents = false;
  canMessageParents = false;
  admin?: AdminContact[];
  /** Flat form: the permission-filtered entries; grouped form: the groups. */
  contacts?: RecipientEntry[] | ContactLists;
  /**
   * In the flat form this is the same array as contacts; in the grouped form it is the "frequent"
   * group, or an empty list when that group is missing.
   */
  quickContacts?: RecipientEntry[];
  /**
   * Both group tabs start hidden and are revealed by switchContactstab once the quick contacts
   * hold the matching group.
   */
  hideStudentContacts = true;
  hideTeacherContacts = true;
  singleTab = false;
  departments?: DepartmentItem[];
  selectedDepartment?: DepartmentItem;
  employees?: EmployeeContact[];
  batches?: BatchItem[];
  selectedBatch?: BatchItem;
  students?: ContactProfile[];
  parentsBatches?: BatchItem[];
  selectedParentsBatch?: BatchItem;
  parents?: ContactProfile[];
  searchKey = '';
  search = false;
  searchResults?: RecipientEntry[];
  hideNoResults = true;

  readonly tabButtons = TAB_BUTTONS;
  /**
   * Raised by each call of getItems, so a reply can tell whether its search is still the latest
   * one.
   */
  private searchTicket = 0;

  ngOnInit(): void {
    void this.requests.withLoader('Loading contacts', async () => void this.start());
  }

  /** Whether a tab's button is offered (all are hidden in single-tab mode). */
  offers(tab: ContactTab): boolean {
    // The first four tabs follow the permissions, the last two the groups found in the quick
    // contacts. The cases cover the whole ContactTab union; under strict null checks a new tab
    // without a case here no longer compiles.
    switch (tab) {
      case 'recent':
        return this.showFrequent;
      case 'employees':
        return this.canMessageEmployees;
      case 'students':
        return this.canMessageStudents;
      case 'parents':
        return this.canMessageParents;
      case 'students_contacts':
        return !this.hideStudentContacts;
      case 'teachers_contacts':
        return !this.hideTeacherContacts;
    }
  }

  /**
   * "Frequent" alone does not count here: searching needs the right to write to at least one kind
   * of person.
   */
  get canSearch(): boolean {
    return this.canMessageEmployees || this.canMessageStudents || this.canMessageParents;
  }

  /** Some tab is offered: the tab bar shows (outside single-tab mode). */
  get hasAnyTab(): boolean {
    return TAB_BUTTONS.some((button) => this.offers(button.value));
  }

  /** None of the four permissions: the quick contacts show whatever the tab. */
  get withoutPermissions(): boolean {
    return !this.showFrequent && !this.canSearch;
  }

  /** The grouped form's lists. */
  group(name: 'students' | 'teachers' | 'frequent'): RecipientEntry[] | undefined {
    const contacts = this.contacts;
    // The flat form is an array and has no named groups, so callers get undefined for it, just as
    // before loading. An empty group comes back as an empty list, a difference that
    // switchContactstab relies on.
    if (!contacts || Array.isArray(contacts)) return undefined;
    const list = contacts[name];
    return Array.isArray(list) ? (list as RecipientEntry[]) : undefined;
  }

  /**
   * Runs on opening and again when the "recent" tab is tapped. The order matters: flags first,
   * since the filter and the tab choice read them, then the contacts, then the choice of tab, and
   * the count of tabs last.
   */
  async loadQuickContacts(): Promise<void> {
    const answer = await this.requests.run(() => this.messages.getQuickContacts());
    // A failed request leaves the lists, flags and tab as they were.
    if (!answer.ok) return;
    // The role alone decides the form, so start has to store it before this method runs.
    const grouped = this.role === 'student';
    const built = buildQuickContacts(answer.reply, grouped);
    const permissions = built.messagePermissions ?? {};
    this.messagePermissions = built.messagePermissions;
    // Only a real true grants a permission; a missing permissions object, a 1 or the text "true"
    // leaves the flag false.
    this.showFrequent = permissions.showFrequent === true;
    this.canMessageEmployees = permissions.canMessageEmployees === true;
    this.canMessageStudents = permissions.canMessageStudents === true;
    this.canMessageParents = permissions.canMessageParents === true;
    // A value that is no list becomes undefined, which the emptiness check further down does not
    // treat as "no administrators".
    this.admin = Array.isArray(built.admin) ? built.admin : undefined;
    // The fallback of buildQuickContacts is of this class too, so a student whose groups could not
    // be read still takes this branch.
    if (built instanceof GroupedQuickContacts) {
      this.contacts = built.recipients;
      this.quickContacts = this.group('frequent') ?? [];
    } else {
      const allowed = { students: this.canMessageStudents, parents: this.canMessageParents, employees: this.canMessageEmployees };
      const entries = Array.isArray(built.recipients) ? built.recipients : [];
      // With only canMessageParents set, the entries student, guardian, employee and admin shrink
      // to guardian and admin.
      this.contacts = entries.filter((entry) => allowedByPermission(entry, allowed));
      this.quickContacts = this.contacts;
    }
    this.switchContactstab();
    // With neither quick contacts nor administrators, "Frequent" would be an empty tab, so it is
    // withdrawn and another tab is opened.
    if (Array.isArray(this.quickContacts) && !this.quickContacts.length && Array.isArray(this.admin) && !this.admin.length) {
      this.showFrequent = false;
      // switchContactstab runs a second time because its first run left the tab on "recent" while
      // showFrequent was still true. A student with an empty "frequent" group, no administrators,
      // no other permission and a "students" group lands on 'students_contacts' this way.
      if (!this.openFirstAllowedTab()) this.switchContactstab();
    }
    // Comes last, since the steps above can still withdraw "Frequent" or reveal a group tab.
    this.countTabs();
  }

  /** The grouped form's Students and Teachers tabs; the page opens on Frequent while that is offered. */
  switchContactstab(): void {
    const teachers = this.group('teachers');
    const groups = this.contacts && !Array.isArray(this.contacts) ? this.contacts : undefined;
    // The "students" group goes first: when both groups exist, the page opens on students unless
    // "Frequent" is offered.
    if (groups && Array.isArray(groups['students'])) {
      if (!this.showFrequent) this.tab = 'students_contacts';
      this.hideStudentContacts = false;
      // Beside a "students" group the teachers tab needs at least one teacher; without a
      // "students" group, an empty list of teachers is enough to offer it.
      if (teachers && teachers.length) this.hideTeacherContacts = false;
    } else if (groups && Array.isArray(groups['teachers'])) {
      if (!this.showFrequent) this.tab = 'teachers_contacts';
      this.hideTeacherContacts = false;
    }
  }

  /** A tab button: that tab, and what it loads. */
  selectTab(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    // The value is looked up among the known tabs, so an event without a value or with a foreign
    // one changes nothing.
    const tab = TAB_BUTTONS.find((button) => button.value === value)?.value;
    // An event naming the tab already shown is ignored and does not load its list again.
    if (!tab || tab === this.tab) return;
    this.tab = tab;
    void this.loadTab(tab);
  }

  async loadDepartments(): Promise<void> {
    // Clearing the choice first makes a member reply still under way for the old department fail
    // the comparison in loadEmployees.
    this.selectedDepartment = undefined;
    await this.requests.withLoader('Loading departments', async () => {
      const list = await this.choices(() => this.messages.loadDepartments(), 'departments', (item) => new DepartmentItem(item));
      // A failed or refused request keeps the former departments.
      if (!list) return;
      this.departments = list;
      this.selectedDepartment = list[0];
      // Passes false because the loader of this method is already up. Without any department the
      // members become an empty list rather than staying undefined or showing old names.
      if (this.selectedDepartment) await this.loadEmployees(false);
      else this.employees = [];
    });
  }

  /**
   * Works like loadDepartments: clear the choice, load the batches, preselect the first and fetch
   * its students under the same loader.
   */
  async loadBatches(): Promise<void> {
    this.selectedBatch = undefined;
    await this.requests.withLoader('Loading batches', async () => {
      const list = await this.choices(() => this.messages.loadBatches(), 'batches', (item) => new BatchItem(item));
      if (!list) return;
      this.batches = list;
      this.selectedBatch = list[0];
      if (this.selectedBatch) await this.loadStudents(false);
      else this.students = [];
    });
  }

  /**
   * Parents have their own batch list and choice, so picking a batch here does not move the one on
   * the students tab.
   */
  async loadParentsBatches(): Promise<void> {
    this.selectedParentsBatch = undefined;
    await this.requests.withLoader('Loading batches', async () => {
      const list = await this.choices(() => this.messages.loadParentsBatches(), 'batches', (item) => new BatchItem(item));
      if (!list) return;
      this.parentsBatches = list;
      this.selectedParentsBatch = list[0];
      if (this.selectedParentsBatch) await this.loadParents(false);
      else this.parents = [];
    });
  }

  /** The members of the chosen department; a reply for a department no longer chosen is dropped. */
  async loadEmployees(withLoader: unknown): Promise<void> {
    const chosen = this.selectedDepartment;
    // Only the exact value true brings a loader; the callers that already show one pass false.
    const list = await this.members(() => this.messages.loadEmployees(chosen?.id ?? ''), 'employees', withLoader === true ? 'Loading employees' : undefined, (item) => new EmployeeContact(item));
    // The comparison is by object, not by id. If A is chosen and then B, the reply for A finds B
    // selected and is dropped; the same holds after a reload, which builds new items even for
    // equal ids.
    if (list && chosen === this.selectedDepartment) this.employees = list;
  }

  async loadStudents(withLoader: unknown): Promise<void> {
    const chosen = this.selectedBatch;
    const list = await this.members(() => this.messages.loadStudents(chosen?.id ?? ''), 'students', withLoader === true ? 'Loading students' : undefined, (item) => new ContactProfile(item));
    // The same guard as in loadEmployees, against the batch chosen on the students tab.
    if (list && chosen === this.selectedBatch) this.students = list;
  }

  async loadParents(withLoader: unknown): Promise<void> {
    const chosen = this.selectedParentsBatch;
    const list = await this.members(() => this.messages.loadParents(chosen?.id ?? ''), 'parents', withLoader === true ? 'Loading parents' : undefined, (item) => new ContactProfile(item));
    // Compared with the choice of the parents tab, which is separate from selectedBatch.
    if (list && chosen === this.selectedParentsBatch) this.parents = list;
  }

  /** The select boxes: a new choice and its members. */
  chooseDepartment(event: Event): void {
    // Both ids are compared as text, so an id of 7 matches a select value of "7".
    const chosen = this.departments?.find((d) => String(d.id) === String(valueOf(event)));
    // An unknown id, or the entry already selected, causes no request; the preselected first entry
    // is therefore not loaded twice when the select reports it.
    if (!chosen || chosen === this.selectedDepartment) return;
    this.selectedDepartment = chosen;
    void this.loadEmployees(true);
  }

  chooseBatch(event: Event): void {
    const chosen = this.batches?.find((b) => String(b.id) === String(valueOf(event)));
    if (!chosen || chosen === this.selectedBatch) return;
    this.selectedBatch = chosen;
    void this.loadStudents(true);
  }

  chooseParentsBatch(event: Event): void {
    const chosen = this.parentsBatches?.find((b) => String(b.id) === String(valueOf(event)));
    if (!chosen || chosen === this.selectedParentsBatch) return;
    this.selectedParentsBatch = chosen;
    void this.loadParents(true);
  }

  /** Every change of the search text; a reply older than the reply to a later text is dropped. */
  async getItems(event?: Event): Promise<void> {
    // Called without an event, the method searches again for the current text. A missing value
    // counts as empty text.
    if (event) this.searchKey = String(valueOf(event) ?? '');
    this.hideNoResults = true;
    // Raised before the empty-text check, so clearing the box also invalidates a search still
    // under way. Typing "an" takes ticket 1 and "ann" ticket 2; a late reply to "an" then compares
    // 1 with 2 and is dropped.
    const ticket = ++this.searchTicket;
    if (this.searchKey === '') {
      this.search = false;
      this.searchResults = [];
      return;
    }
    this.search = true;
    const text = this.searchKey;
    const answer = await this.requests.run(() => this.messages.getSearchResults(text));
    // A failed search keeps the earlier results and does not claim that nothing was found.
    if (ticket !== this.searchTicket || !answer.ok) return;
    this.searchResults = recordsOf(answer.reply?.results, (item) => new RecipientEntry(item));
    // The no-results note is allowed only after a successful, current reply with an empty list.
    if (!this.searchResults.length) this.hideNoResults = false;
  }

  composeMessage(contact: ChosenContact | null | undefined, group?: string): void {
    if (!contact) return;
    void this.navigation.push('ComposeMessagePage', { user: contact, group, messagePermissions: this.messagePermissions });
  }

  goback(): void {
    void this.navigation.push('TabsPage', { tabIndex: 1 });
  }

  /**
   * The check also narrows the type, which lets the photo be returned as a string. A missing
   * record or any other value gives null.
   */
  photo(record: { profilePhoto?: unknown } | null | undefined): string | null {
    return isWebAddress(record?.profilePhoto) ? record.profilePhoto : null;
  }

  /**
   * The steps run in order: without a token nothing further is read, and without a user id no
   * contacts are requested. Either case ends with an event instead of an exception.
   */
  private async start(): Promise<void> {
    if (!(await this.userService.getAccessToken())) {
      this.events.publish('alert:event', 'session_expired', 'Session expired');
      return;
    }
    const [userId, role] = await Promise.all([this.userService.getUserId(), this.userService.getRole()]);
    // Has to be set before loadQuickContacts, which picks the grouped or flat form by it.
    this.role = role;
    // Spelled out instead of a falsy test, so a numeric id of 0 still counts as an account.
    if (userId === null || userId === undefined || userId === '') {
      this.events.publish('alert:event', 'show_error', 'Account not found');
      return;
    }
    await this.loadQuickContacts();
  }

  /** The first tab the permissions allow, opened and loaded; false when none is allowed. */
  private openFirstAllowedTab(): boolean {
    // Tried in the order of the tab buttons: employees, students, parents.
    const tab: ContactTab | undefined = this.canMessageEmployees ? 'employees' : this.canMessageStudents ? 'students' : this.canMessageParents ? 'parents' : undefined;
    if (!tab) return false;
    this.tab = tab;
    // Not awaited: true means that the tab was opened, not that its list has arrived.
    void this.loadTab(tab);
    return true;
  }

  /**
   * Exactly one tab offered: single-tab mode, no buttons. When the tab shown is not that one (a "recent"
   * without "Frequent"), the page moves to it and loads it, since no button could take the user there.
   */
  private countTabs(): void {
    const offered = TAB_BUTTONS.filter((button) => this.offers(button.value));
    // With no tab or several offered, the mode and the shown tab stay as they are.
    if (offered.length !== 1) return;
    this.singleTab = true;
    const only = offered[0]!.value;
    // With only canMessageParents set, the page still stands on "recent", so it moves to "parents"
    // and loads it. If openFirstAllowedTab has already moved there, the tabs are equal and no
    // second request goes out. The comparison also ends the cycle through loadQuickContacts, which
    // calls this method again.
    if (this.tab !== only) {
      this.tab = only;
      void this.loadTab(only);
    }
  }

  /**
   * The two group tabs fall to the default: their entries came with the quick contacts, so there
   * is nothing to fetch.
   */
  private loadTab(tab: ContactTab): Promise<void> {
    switch (tab) {
      case 'recent':
        return this.loadQuickContacts();
      case 'employees':
        return this.loadDepartments();
      case 'students':
        return this.loadBatches();
      case 'parents':
        return this.loadParentsBatches();
      default:
        return Promise.resolve();
    }
  }

  /**
   * Passes no loader text, since its callers run inside withLoader already.
   */
  private choices<T>(request: () => Promise<ContactListReply>, key: keyof ContactListReply, build: (item: unknown) => T): Promise<T[] | null> {
    return this.members(request, key, undefined, build);
  }

  /** A list in the server's order, or null: a failed request, or a reply without `success` true (the try-again toast). */
  private async members<T>(request: () => Promise<ContactListReply>, key: keyof ContactListReply, loader: string | undefined, build: (item: unknown) => T): Promise<T[] | null> {
    const answer = await this.requests.run(request, { loader });
    if (!answer.ok) return null;
    // An empty reply fails this test as well. The null result tells callers to keep what they
    // have, unlike an empty list, which replaces it.
    if (answer.reply?.success !== true) {
      this.userService.errorHandler();
      return null;
    }
    return recordsOf(answer.reply[key], build);
  }
}

/** The grouped form for a student, the flat form for everyone else; a group that is not a list reads as no groups. */
function buildQuickContacts(reply: QuickContactsReply | null, grouped: boolean): QuickContacts | GroupedQuickContacts {
  if (!grouped) return new QuickContacts(reply);
  try {
    return new GroupedQuickContacts(reply);
  } catch {
    // Only the recipients are replaced, so permissions and administrators survive. Spreading a
    // null reply gives an empty object, so this works for an empty body too.
    return new GroupedQuickContacts({ ...reply, recipients: {} });
  }
}

/**
 * Ionic's inputs carry their new value in the detail of a custom event; an event without one gives
 * undefined.
 */
function valueOf(event: Event): unknown {
  return (event as CustomEvent<{ value?: unknown }>).detail?.value;
}
