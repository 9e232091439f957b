import { GuardianAccount, LoginAccount } from '../../models/login-accounts';
import { isWebAddress } from '../../platform/external-addresses';
import { UserProfile } from '../../models/session';

/** One label and value of a card. */
export interface CardRow {
  label: string;
  value: string;
}

/** One card of the confirmation: a person the login acts as. */
export interface ConfirmationCard {
  /** A web address, else none: the card shows a neutral avatar. */
  photo: string | null;
  /** The small line above the name. */
  kicker: string;
  name: string;
  rows: CardRow[];
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

function isRecord(value: unknown): value is UserProfile {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A guardian name that is present and not null shows its row, even when empty. */
function guardianRow(profile: UserProfile): CardRow[] {
  const name = profile['guardianName'];
  return name === undefined || name === null ? [] : [{ label: 'Parent / Guardian', value: text(name) }];
}

function classOf(profile: UserProfile): string {
  return `${text(profile.batchCourseName)} - ${text(profile.batchName)}`;
}

function card(profile: UserProfile, kicker: string, rows: CardRow[]): ConfirmationCard {
  return { photo: isWebAddress(profile.profilePhoto) ? profile.profilePhoto : null, kicker, name: text(profile.fullName), rows };
}

/** The cards of one account: one for a student or an employee, one per child of a guardian, none for any other role. */
export function cardsOf(account: LoginAccount): ConfirmationCard[] {
  const profile: unknown = account.profile;
  if (account instanceof GuardianAccount) {
    const children = Array.isArray(profile) ? profile.filter(isRecord) : [];
    return children.map((child) => card(child, 'Parent of', [{ label: 'Course', value: classOf(child) }, ...guardianRow(child)]));
  }
  if (!isRecord(profile)) return [];
  if (account.role === 'student') return [card(profile, 'Student', [{ label: 'Class', value: classOf(profile) }, ...guardianRow(profile)])];
  if (account.role !== 'employee') return [];
  const jobTitle = text(profile['jobTitle']);
  return [
    card(profile, jobTitle, [
      { label: 'Department', value: text(profile.employeeDepartmentName) },
      { label: 'Role', value: jobTitle },
      { label: 'Designation', value: text(profile['employeePositionName']) },
    ]),
  ];
}
