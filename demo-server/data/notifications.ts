import { UNREAD_NOTIFICATIONS } from './dashboard';
import type { LoginRecord } from './types';

export const NOTIFICATIONS_PER_PAGE = 10;
const NOTIFICATION_COUNT = 25;

/** One notification as the server sends it; `payload` may be missing or, from older senders, JSON text. */
export interface NotificationRecord {
  id: number;
  initiator?: string;
  content?: string;
  created_at?: string;
  is_read: boolean;
  payload?: { target: string; target_value?: number } | string;
}

type Row = Omit<NotificationRecord, 'id' | 'is_read' | 'created_at'>;

/** Hours before now, so the newest read "today" and the older ones fall on earlier days. */
function hoursAgo(now: Date, hours: number): string {
  return new Date(now.getTime() - hours * 3_600_000).toISOString();
}

/**
 * The notifications of one user, newest first: every target the client routes, others, and a few odd rows.
 * The newest are unread, as many as the dashboard's unread count says.
 */
export function notificationsFor(login: LoginRecord, newsId: number | undefined, now: Date): NotificationRecord[] {
  const leading: Row[] = [
    { initiator: 'Accounts Office', content: '<p>A new fee is due: <b>Term 2 tuition</b>.</p>', payload: { target: 'view_fees' } },
    {
      initiator: 'Helen Carter',
      content: '<p>The science fair is on Friday.<br>Projects can be set up from 8:30.<br>Parents are welcome.</p>',
      payload: newsId === undefined ? undefined : { target: 'show_news', target_value: newsId },
    },
    { initiator: 'School Calendar', content: '<p>Sports day was added to the calendar.</p>', payload: { target: 'view_calendar' } },
    { initiator: 'Leave Desk', content: '<p>A leave application waits for your approval.</p>', payload: { target: 'employee_leave' } },
    {
      initiator: 'Unknown Sender',
      content:
        '<p>Hello <img src="x" onerror="window.__demoInjected = true"><script>window.__demoInjected = true</script>' +
        '<a href="javascript:window.__demoInjected = true">a link</a> there.</p>',
    },
    { initiator: 'Sarah Morgan', content: '<p>A new assignment was posted.</p>', payload: { target: 'view_assignments' } },
    { initiator: 'Accounts Office', content: '<p>Sent by an older system.</p>', payload: '{"target":"view_fees"}' },
    {},
  ];
  const targets = ['view_calendar', 'view_fees', 'show_news', 'employee_leave', ''];
  const rows: Row[] = [...leading];
  for (let n = rows.length; n < NOTIFICATION_COUNT; n++) {
    const target = targets[n % targets.length] ?? '';
    const payload = target === '' ? undefined : target === 'show_news' ? (newsId === undefined ? undefined : { target, target_value: newsId }) : { target };
    rows.push({ initiator: `School Office ${n + 1}`, content: `<p>Notice number ${n + 1} for ${login.displayName}.</p>`, payload });
  }
  const unread = UNREAD_NOTIFICATIONS[login.userId] ?? 0;
  return rows.map((row, index) => {
    const record: NotificationRecord = { id: login.userId * 100 + NOTIFICATION_COUNT - index, is_read: index >= unread, ...row };
    if (Object.keys(row).length > 0) record.created_at = hoursAgo(now, index * 7 + 1);
    if (record.payload === undefined) delete record.payload;
    return record;
  });
}
