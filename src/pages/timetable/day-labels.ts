/** The English day names, Sunday first, as the device's day-of-week numbers them. */
export const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;

/** Today's English name on the device's local date. */
export function todayName(now: Date = new Date()): string {
  return WEEKDAYS[now.getDay()] ?? WEEKDAYS[0];
}

/**
 * The dictionary key of a day's button: "days." and the name lower-cased ("Monday" → "days.monday"). A
 * numbered day ("Day-1") has no entry: its key is the lower-cased name, which shows as it stands.
 */
export function dayLabelKey(name: unknown): string {
  const lower = String(name ?? '').toLowerCase();
  return lower.includes('day-') ? lower : `days.${lower}`;
}
