import { EventItem } from './event-item';
import { NewsAttachment, NewsComment, NewsItem } from './news-item';
import { AppPageEntry, SchoolDetails, isFlagSet } from './school';
import { StudentData } from './student-data';
import { PeriodEmployee, TimetableDay, TimetablePeriod, minutesOfDay } from './timetable';

describe('shared models', () => {
  it('copies every camel-cased key onto the record and returns itself from its accessor', () => {
    const student = new StudentData({ id: 4, full_name: 'Sara Ali', batch_course_name: 'Grade 5', guardians: [{ full_name: 'x' }] });
    expect(student.getStudentData()).toBe(student);
    expect(student.fullName).toBe('Sara Ali');
    expect(student.batchCourseName).toBe('Grade 5');
    expect(student['guardians']).toEqual([{ full_name: 'x' }]);
    const empty = new EventItem();
    expect(Object.keys(empty)).toEqual([]);
    expect(empty.getEventsData()).toBe(empty);
  });

  it('sorts a day\'s periods by start time, stable for equal and unreadable times, and builds their teachers', () => {
    const day = new TimetableDay({
      day: 'Monday',
      periods: [
        { id: 1, start_time: '10:00', employee_data: [{ employee_name: 'T', employee_id: 3 }] },
        { id: 2, start_time: '08:30' },
        { id: 3, start_time: '09:15' },
        { id: 4, start_time: '08:30' },
      ],
    });
    expect(day.periods!.map((p) => p.id)).toEqual([2, 4, 3, 1]);
    expect(day.periods![0]).toBeInstanceOf(TimetablePeriod);
    const teachers = day.periods![3].employeeData!;
    expect(teachers[0]).toBeInstanceOf(PeriodEmployee);
    expect(teachers[0].employeeName).toBe('T');
    expect(new TimetableDay({ periods: [] }).periods).toEqual([]);
  });

  it.each([
    ['08:30', 510],
    ['8:30 AM', 510],
    ['12:05 am', 5],
    ['1:00 PM', 780],
    ['2000-01-01T14:00:00.000+05:30', 840],
    ['later', null],
    ['25:00', null],
  ])('reads the time of day %s', (text, minutes) => {
    expect(minutesOfDay(text)).toBe(minutes);
  });

  it('builds school details with camel-cased app pages', () => {
    const details = new SchoolDetails({
      locale: 'ar',
      rtl: '1',
      school_details: { school_name: 'Al Noor', currency_type: 'AED' },
      ombrix_app_pages: [{ id: 5, title: 'About', photo_url_thumb: 'https://x/p.png', sort_order: 1 }],
    });
    expect(details.getTutorial()).toBe(details);
    expect(details.schoolDetails?.schoolName).toBe('Al Noor');
    const page = details.ombrixAppPages![0];
    expect(page).toBeInstanceOf(AppPageEntry);
    expect(page.getOmbrixApp()).toBe(page);
    expect(page.photoUrlThumb).toBe('https://x/p.png');
    expect(page['sortOrder']).toBe(1);
    expect(new SchoolDetails({ ombrix_app_pages: [] }).ombrixAppPages).toEqual([]);
    expect(new SchoolDetails(null).schoolDetails).toBeUndefined();
  });

  it('builds an announcement with its attachments and comments, and an empty one from nothing', () => {
    const news = new NewsItem({
      id: 230,
      created_at: '2027-01-01T09:15:00Z',
      attachments: [{ attachment_url: 'https://x/a.pdf', content_type: 'application/pdf', file_name: 'a.pdf' }],
      comments: [{ id: 4, author_id: 15, author_name: 'D', content: 'hi', created_at: 'x' }],
      tags: [{ tag_name: 'kept' }],
    });
    expect(news.getAnnouncementData()).toBe(news);
    expect(news.createdAt).toBe('2027-01-01T09:15:00Z');
    expect(news.attachments![0]).toBeInstanceOf(NewsAttachment);
    expect(news.attachments![0].fileName).toBe('a.pdf');
    expect(news.comments![0]).toBeInstanceOf(NewsComment);
    expect(news.comments![0].authorId).toBe(15);
    expect(news['tags']).toEqual([{ tag_name: 'kept' }]);
    expect(Object.keys(new NewsItem(undefined))).toEqual([]);
  });

  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    [false, false],
    [undefined, false],
    ['yes', false],
  ])('counts the flag %j as %s', (value, set) => {
    expect(isFlagSet(value)).toBe(set);
  });
});
