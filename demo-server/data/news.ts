/*
 * Builds the announcements of each school and dates them backwards from a given moment. seedNews
 * picks a text list per school and turns every item into a record whose id and age both follow
 * from its position. decorateHomeSchoolNews then works on those finished records, adding comments
 * and attachments in place to two of school 1's items, which it finds by title. It therefore has
 * to run after seedNews and on the same array.
 */
import type { NewsRecord, SchoolRecord } from './types';

/**
 * Order matters: the first item becomes the newest and gets the highest id. Two titles, the
 * science fair and the winter uniform, are also lookup keys in decorateHomeSchoolNews; changing
 * one only here would silently drop its comments or attachments.
 */
const HOME_SCHOOL_NEWS: ReadonlyArray<{ title: string; content: string }> = [
  {
    title: 'Science fair on Friday',
    content:
      '<p>Our annual <b>science fair</b> opens on Friday at 10:00 in the main hall. Parents are welcome.</p>' +
      '<p>Programme: https://cedargrove.example.org/science-fair &amp; questions to fair@cedargrove.example.org or +15550100120.</p>',
  },
  {
    title: 'Parent-teacher meetings',
    content:
      '<p>Book a slot with your child&#39;s class teacher before 20 March at www.cedargrove.example.org/meetings, ' +
      'by e-mail to office@cedargrove.example.org or on +1 555-010-0130.</p>' +
      '<p><a target-data="webulr" href="https://cedargrove.example.org/meetings/booking">Open the booking page</a> · ' +
      '<a target-data="call" href="https://cedargrove.example.org/call/+15550100130">Call the office</a> · ' +
      '<a target-data="mailopen" href="https://cedargrove.example.org/mail/office@cedargrove.example.org">Write to the office</a> · ' +
      '<a target-data="webulr" href="javascript:window.__hostile = true">Booking help</a></p>',
  },
  { title: 'New library hours', content: '<p>The library now opens at <i>7:30</i> on weekdays.</p>' },
  {
    title: 'Winter uniform reminder',
    content:
      '<p>From next Monday students wear the winter uniform. The full list is in the attachment; the school shop ' +
      'is open every day after school and on Saturday mornings. Please label every item with your child&#39;s name ' +
      'so that lost property finds its way home.</p>',
  },
  { title: 'Sports day results', content: '<p>Congratulations to the <b>Blue House</b> on winning sports day!</p>' },
  { title: 'Exam timetable published', content: '<p>The final exam timetable is now available on the portal.</p>' },
  { title: 'School trip to the museum', content: '<p>Grade 5 visits the natural history museum on 12 April.</p>' },
  { title: 'Canteen menu changes', content: '<p>A new vegetarian option is available every day.</p>' },
  { title: 'Music concert', content: '<p>The spring concert takes place on 3 May at 18:00.</p>' },
  { title: 'Road works near the gate', content: '<p>Please use the north entrance while the road is repaired.</p>' },
  { title: 'Welcome back!', content: '<p>We hope everyone had a restful holiday.</p>' },
  { title: 'Admissions open', content: '<p>Applications for the next school year are now open.</p>' },
];

const OTHER_SCHOOL_NEWS: ReadonlyArray<{ title: string; content: string }> = [
  { title: 'Open day', content: '<p>Visit our campus this Saturday from 10:00 to 14:00.</p>' },
  { title: 'Term dates', content: '<p>The new term starts on Monday.</p>' },
];

const ARABIC_NEWS: ReadonlyArray<{ title: string; content: string }> = [
  { title: 'يوم مفتوح', content: '<p>ندعوكم لزيارة المدرسة يوم السبت من الساعة 10 إلى 2.</p>' },
  { title: 'بداية الفصل الدراسي', content: '<p>يبدأ الفصل الدراسي الجديد يوم الأحد.</p>' },
];

function daysAgo(now: Date, days: number, hour: number): string {
  // Works on a copy, since the setters below would otherwise move the caller's `now`.
  const date = new Date(now);
  // A day of zero or less rolls into the month before: 2 March minus 4 days gives 26 February in a
  // common year.
  date.setUTCDate(date.getUTCDate() - days);
  date.setUTCHours(hour, 15, 0, 0);
  return date.toISOString();
}

/** Announcements, newest first within each school; ids are unique across the group. */
export function seedNews(schools: readonly SchoolRecord[], now: Date): NewsRecord[] {
  return schools.flatMap((school) => {
    // School 1 is tested first, so it keeps its own list whatever its locale. The remaining
    // schools share texts by locale but get separate records.
    const items = school.id === 1 ? HOME_SCHOOL_NEWS : school.locale === 'ar' ? ARABIC_NEWS : OTHER_SCHOOL_NEWS;
    // Ids count down from the list length: with 12 items school 1 gets 112 to 101, aged 1, 4, 7
    // and up to 34 days. Ids stay unique across schools while no list exceeds 100 items. The empty
    // arrays are new for each record, so adding to one leaves the others alone.
    return items.map((item, index): NewsRecord => ({
      id: school.id * 100 + items.length - index,
      schoolId: school.id,
      title: item.title,
      content: item.content,
      author_name: school.contact_details.contact_name,
      created_at: daysAgo(now, index * 3 + 1, 9),
      attachments: [],
      comments: [],
    }));
  });
}

/** Attachments and comments of the demo school's announcements. */
export function decorateHomeSchoolNews(news: NewsRecord[], now: Date): void {
  // The school is checked as well as the title, so another school's item of the same name is not
  // touched.
  const find = (title: string) => news.find((item) => item.schoolId === 1 && item.title === title);
  const fair = find('Science fair on Friday');
  if (fair) {
    // Dated to follow the announcement, which went out a day ago at 09:15 UTC: the first comment
    // comes at 11:15 that day, the second at 07:15 today. Being a push, a repeated call would add
    // both again.
    fair.comments.push(
      { id: 1, author_id: 1003, author_name: 'David Lee', content: 'Emma is very excited about it!', created_at: daysAgo(now, 1, 11) },
      { id: 2, author_id: 1001, author_name: 'Sarah Morgan', content: 'Projects can be set up from 8:30.', created_at: daysAgo(now, 0, 7) },
    );
  }
  const uniform = find('Winter uniform reminder');
  if (uniform) {
    uniform.attachments.push(
      { file_name: 'uniform-list.pdf', content_type: 'application/pdf', path: 'files/uniform-list.pdf' },
      { file_name: 'shop-hours.png', content_type: 'image/png', path: 'files/shop-hours.png' },
    );
  }
}
