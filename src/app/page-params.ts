/**
 * Page parameters. A page opened with a parameter record, for example
 * `navigation.push('StaticPagePage', { page: 7 })`, receives each key of the record as an input:
 *
 *     @Input() page?: number | string;   // named exactly as the key
 *     ngOnInit(): void { void this.getPage(); }
 *
 * `ion-nav` sets the inputs after the constructor and before `ngOnInit`, so read them in `ngOnInit`
 * or later, never in the constructor or a field initialiser. The values come unchecked from other
 * pages, the root and notifications: where the page needs a value of one form, read it through
 * `param`.
 */
export const param = {
  /** A text with something in it, else undefined. */
  text(value: unknown): string | undefined {
    return typeof value === 'string' && value !== '' ? value : undefined;
  },

  /** Only the boolean true is set. */
  flag(value: unknown): boolean {
    return value === true;
  },

  /** A whole number from 0 to `count` - 1, else the fallback. */
  index(value: unknown, count: number, fallback = 0): number {
    return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < count ? value : fallback;
  },

  /** A record (not a list), else undefined. */
  record<T extends object = Record<string, unknown>>(value: unknown): T | undefined {
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as T) : undefined;
  },
};
