import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppSettings } from '../config/app-settings';
import { flushMicrotasks, provideTestHttp } from '../testing/http';
import { provideMemoryStore } from '../testing/store';
import { ExamService } from './exam.service';
import { TimetableService } from './timetable.service';

const API = AppSettings.APP_API_URL;

interface Services {
  timetables: TimetableService;
  exams: ExamService;
}
type Call = (s: Services) => Promise<unknown>;

describe('timetable and exam services: the wire format', () => {
  let http: HttpTestingController;
  let services: Services;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideTestHttp(), provideMemoryStore()] });
    http = TestBed.inject(HttpTestingController);
    services = { timetables: TestBed.inject(TimetableService), exams: TestBed.inject(ExamService) };
  });

  afterEach(() => http.verify());

  const cases: Array<[string, Call, string]> = [
    ['own timetable', (s) => s.timetables.loadTimetables(), 'api/timetables.json'],
    ['a batch\'s timetable', (s) => s.timetables.loadClassTimetables(42), 'api/timetables.json?batch_id=42'],
    ['a batch\'s timetable, id as a query component', (s) => s.timetables.loadClassTimetables('4&x=1'), 'api/timetables.json?batch_id=4%26x%3D1'],
    ['a student\'s subjects', (s) => s.timetables.loadSubjects(302), 'api/students/302/subjects.json'],
    ['subjects without a student', (s) => s.timetables.loadSubjects(), 'api/students/0/subjects.json'],
    ['subjects, id as a path component', (s) => s.timetables.loadSubjects('3/../4'), 'api/students/3%2F..%2F4/subjects.json'],
    ['a student\'s batches', (s) => s.exams.loadBatches(), 'api/students/all_batches'],
    ['a batch\'s reports', (s) => s.exams.loadReports(7), 'api/exams/student_reports?batch_id=7'],
    ['reports, id encoded', (s) => s.exams.loadReports('7 +1'), 'api/exams/student_reports?batch_id=7%20%2B1'],
    ['reports without a batch', (s) => s.exams.loadReports(), 'api/exams/student_reports?batch_id='],
  ];

  it.each(cases)('%s', async (_label, call, address) => {
    const pending = call(services);
    await flushMicrotasks();
    const req = http.expectOne(() => true);
    expect(req.request.method).toBe('GET');
    expect(req.request.urlWithParams).toBe(API + address);
    expect(req.request.body).toBeNull();
    req.flush({ success: false, marker: 1 });
    expect(await pending).toEqual({ success: false, marker: 1 });
  });
});
