import { TranslateService } from '@ngx-translate/core';
import { Events } from '../../services/events';
import { UserService } from '../../services/user.service';

/**
 * The employee id of the signed-in account, for the leave requests that name it; without a stored
 * session the root is asked to sign out and there is none.
 */
export async function signedInEmployeeId(user: UserService, events: Events): Promise<string | null> {
  if (!(await user.getAccessToken())) {
    events.publish('alert:event', 'session_expired', 'Session expired');
    return null;
  }
  const id = await user.getUserId();
  return id === null || id === undefined ? '' : String(id);
}

/** The dictionary text of a key, or the fallback while the dictionary has none for it. */
export function dictionaryText(translate: TranslateService, key: string, fallback: string, values?: Record<string, unknown>): string {
  const text: unknown = translate.instant(key, values);
  return typeof text === 'string' && text !== '' && text !== key ? text : fallback;
}

/** A reply's text to show, when it has one. */
export function replyText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** A refused reply: its description in the root's error alert, or the try-again toast when it gives none. */
export function showRefusal(events: Events, user: UserService, description: unknown): void {
  const text = replyText(description);
  if (text) events.publish('alert:event', 'show_error', text);
  else user.errorHandler();
}

/** The kinds of application the apply sheet offers, in order (the leave page's and the "Me" tab's). */
export const APPLY_KINDS: ReadonlyArray<{ key: string; text: string; type: 'half' | 'full' | 'multiple' }> = [
  { key: 'button.half_day', text: 'Half day', type: 'half' },
  { key: 'button.full_day', text: 'Full day', type: 'full' },
  { key: 'button.multiple_days', text: 'Multiple days', type: 'multiple' },
];

/** What the leave pages do with an alert or action sheet they present. */
export interface Overlay {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  onDidDismiss(): Promise<unknown>;
}

/** The overlays a leave page has open; `dismiss:overlay` and leaving the page close them. */
export class OpenOverlays {
  private readonly open = new Set<Overlay>();
  private readonly closeAll = () => this.dismissAll();

  constructor(private readonly events: Events) {}

  /** Presents an overlay, closed by `dismiss:overlay` while it is open. */
  async present(overlay: Overlay): Promise<void> {
    if (this.open.size === 0) this.events.subscribe('dismiss:overlay', this.closeAll);
    this.open.add(overlay);
    void overlay.onDidDismiss().then(() => this.forget(overlay));
    await overlay.present();
  }

  dismissAll(): void {
    for (const overlay of [...this.open]) void overlay.dismiss().catch(() => undefined);
  }

  private forget(overlay: Overlay): void {
    if (!this.open.delete(overlay)) return;
    if (this.open.size === 0) this.events.unsubscribe('dismiss:overlay', this.closeAll);
  }
}

/** A number of days as the page shows and draws it: a number, or a numeric text; anything else counts as 0. */
export function leaveCount(value: unknown): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : 0;
}

/** A status chip of an application: its dictionary key and its look. */
export interface LeaveChip {
  key: string;
  look: 'pending' | 'absent' | 'rejected' | 'approved' | 'additional';
}
