import dayjs from 'dayjs/esm';
import 'dayjs/esm/locale/ar';
import advancedFormat from 'dayjs/esm/plugin/advancedFormat';
import customParseFormat from 'dayjs/esm/plugin/customParseFormat';
import localizedFormat from 'dayjs/esm/plugin/localizedFormat';
import relativeTime from 'dayjs/esm/plugin/relativeTime';
import { SchoolService } from '../services/school.service';

dayjs.extend(advancedFormat);
dayjs.extend(customParseFormat);
dayjs.extend(localizedFormat);
dayjs.extend(relativeTime);

export type DateValue = Date | string | number | null | undefined;

const DEFAULT_DATE_LANGUAGE = 'en';
const ARABIC_INDIC_DIGITS = /[\u0660-\u0669]/g;
const ARABIC_COMMA = /\u060C/g;

/** One language for every date of the client; a code without language data leaves the language as it was. */
export function setDateLanguage(code: string): void {
  dayjs.locale(code);
}

/** The user's chosen language, else the school's, else English. */
export async function applyUserDateLanguage(school: SchoolService): Promise<void> {
  const preferred = await school.getSchool('user_preferred_locale');
  if (preferred) {
    setDateLanguage(preferred);
    return;
  }
  setDateLanguage((await school.getSchool('locale')) || DEFAULT_DATE_LANGUAGE);
}

/** Western digits and commas in every language; month and day names stay as the language writes them. */
export function postFormat(text: string): string {
  return text
    .replace(ARABIC_INDIC_DIGITS, (digit) => String(digit.charCodeAt(0) - 0x0660))
    .replace(ARABIC_COMMA, ',');
}

function readDate(value: DateValue): dayjs.Dayjs | null {
  if (value === null || value === undefined || value === '') return null;
  const date = dayjs(value);
  return date.isValid() ? date : null;
}

/** A lone "Y" (the whole year in moment's patterns, which dayjs does not read) as "YYYY"; escaped text stays. */
function withYearToken(pattern: string | undefined): string | undefined {
  return pattern?.replace(/\[[^\]]*\]|Y+/g, (part) => (part === 'Y' ? 'YYYY' : part));
}

/** The date in the given pattern; an empty or unreadable date gives an empty text. */
export function formatDate(value: DateValue, pattern?: string): string {
  const date = readDate(value);
  return date ? postFormat(date.format(withYearToken(pattern))) : '';
}

/** The date's distance from now in words; an empty or unreadable date gives an empty text. */
export function timeAgo(value: DateValue): string {
  const date = readDate(value);
  return date ? postFormat(date.fromNow()) : '';
}

/** True when both dates can be read and fall in the same calendar month of the same year. */
export function sameMonth(first: DateValue, second: DateValue): boolean {
  const a = readDate(first);
  const b = readDate(second);
  return !!a && !!b && a.year() === b.year() && a.month() === b.month();
}
