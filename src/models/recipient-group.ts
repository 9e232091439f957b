import { SelectionState } from './selection';

/** One member of a broadcast group: chosen ("complete") or not ("null"). */
export interface GroupMember {
  selectionStatus: SelectionState;
  recipientId: number | string;
  title?: string;
  /** The line under the name: employee number, guardian's tag line or admission number. */
  subtitle?: string;
}

export interface RecipientGroupRecord {
  groupId: number | string;
  recipientsCount: number;
  recipients: GroupMember[];
  selectionStatus: SelectionState;
  title?: string;
}

/**
 * A department or batch of a broadcast: chosen whole, left out, or chosen member by member. Its status follows
 * its members once any are loaded; writing a status gives it to every member.
 */
export class RecipientGroup {
  groupId: number | string;
  /** The number of members according to the server. */
  recipientsCount: number;
  recipients: GroupMember[];
  title?: string;
  private storedStatus: SelectionState = 'null';

  constructor(record: RecipientGroupRecord) {
    this.groupId = record.groupId;
    this.recipientsCount = record.recipientsCount;
    this.recipients = record.recipients;
    this.selectionStatus = record.selectionStatus;
    this.title = record.title;
  }

  /** "partial" when members are both chosen and not; else "complete" or "null" as they are; the stored status without such members. */
  get selectionStatus(): SelectionState {
    let chosen = false;
    let unchosen = false;
    for (const member of this.recipients) {
      if (member.selectionStatus === 'complete') chosen = true;
      else if (member.selectionStatus === 'null') unchosen = true;
    }
    if (chosen && unchosen) return 'partial';
    if (chosen) return 'complete';
    if (unchosen) return 'null';
    return this.storedStatus;
  }

  set selectionStatus(status: SelectionState) {
    this.storedStatus = status;
    for (const member of this.recipients) member.selectionStatus = status;
  }

  /** The whole group's count when it reads "complete"; otherwise the chosen members. */
  get selectedRecipientsCount(): number {
    if (this.selectionStatus === 'complete') return this.recipientsCount;
    return this.recipients.filter((member) => member.selectionStatus === 'complete').length;
  }
}

/** Group ids to "all" or to the chosen members' recipient ids. */
export type BroadcastSelection = Record<string, 'all' | Array<number | string>>;

/** The groups of the broadcast being composed, by group id as text. */
export class RecipientGroupRegistry {
  private groups = new Map<string, RecipientGroup>();

  clear(): void {
    this.groups = new Map();
  }

  add(group: RecipientGroup): void {
    this.groups.set(String(group.groupId), group);
  }

  get(groupId: number | string): RecipientGroup | undefined {
    return this.groups.get(String(groupId));
  }

  /** Whole-number ids first, rising, then the others in order of registration (an object's key order). */
  inOrder(): RecipientGroup[] {
    const ids = [...this.groups.keys()];
    const whole = ids.filter(isArrayIndex).sort((a, b) => Number(a) - Number(b));
    const others = ids.filter((id) => !isArrayIndex(id));
    return [...whole, ...others].map((id) => this.groups.get(id)!);
  }
}

/** Ids that an object would list first: whole numbers below 2^32 - 1 written without leading zeros. */
function isArrayIndex(id: string): boolean {
  return /^(0|[1-9]\d*)$/.test(id) && Number(id) < 4294967295;
}

/** Titles compared by character codes; untitled groups last; equal titles keep their order. */
export function byTitle(a: RecipientGroup, b: RecipientGroup): number {
  if (a.title === undefined || a.title === null) return b.title === undefined || b.title === null ? 0 : 1;
  if (b.title === undefined || b.title === null) return -1;
  const left = String(a.title);
  const right = String(b.title);
  return left < right ? -1 : left > right ? 1 : 0;
}
