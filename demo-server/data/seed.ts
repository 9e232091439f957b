/*
 * Assembles the whole demo data set from the separate seed functions. Schools come first because
 * news, app pages, accounts and leave are built from them; accounts follow, since leave,
 * attendance and messages need their records. One `now` is passed to the time-based seeds.
 */
import { seedAccounts } from './accounts';
import { seedAssignments } from './assignments';
import { seedAttendance } from './attendance';
import { seedBatchAttendance } from './batch-attendance';
import { seedAppPages } from './app-pages';
import { seedLeave } from './leave';
import { seedFees } from './fees';
import { seedGallery } from './gallery';
import { seedMessages } from './messages';
import { decorateHomeSchoolNews, seedNews } from './news';
import { seedSchools } from './schools';
import { seedTransport } from './transport';
import type { DemoData } from './types';

/** A fresh copy of the seeded data; callers may change it freely. */
export function createSeedData(now: Date = new Date()): DemoData {
  const schools = seedSchools();
  const news = seedNews(schools, now);
  // Changes the records in `news` in place and returns nothing, so it must follow seedNews.
  decorateHomeSchoolNews(news, now);
  const accounts = seedAccounts(schools);
  // Spreading `accounts` puts its employees, students and logins at the top level.
  return {
    schools,
    appPages: seedAppPages(schools),
    ...accounts,
    news,
    leave: seedLeave(schools, accounts.employees, now),
    attendance: seedAttendance(accounts.students),
    batchAttendance: seedBatchAttendance(),
    fees: seedFees(now),
    gallery: seedGallery(),
    transport: seedTransport(),
    assignments: seedAssignments(now),
    messages: seedMessages(now, accounts.logins, accounts.employees, accounts.students),
  };
}
