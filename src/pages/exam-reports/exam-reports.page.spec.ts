/*
 * Drives ExamReportsPage against fake services and checks its public fields, the service calls it
 * makes and the events it publishes. The setup registers the fakes before the page is created,
 * since opening the page already starts the batches request and then the first reports request.
 * Reports requests stay open until a test settles them through a shared list kept in call order,
 * so a test decides when and in which order answers arrive. Flushing microtasks then lets the
 * page's promise continuations run before the assertions read its state.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { PLATFORM_NAME } from '../../platform/platform';
import { DownloadService } from '../../services/download.service';
import { ExamService } from '../../services/exam.service';
import { UserService } from '../../services/user.service';
import { flushMicrotasks } from '../../testing/http';
import { FakeOverlays } from '../../testing/leave-fakes';
import { openPage, pageFakes, providePageFakes } from '../../testing/page-fakes';
import { ExamReportsPage } from './exam-reports.page';

/**
 * Returns a function, so the rejected promise is created when the mock is called; one created
 * earlier could be reported as an unhandled rejection.
 */
const failure = (status: number) => () => Promise.reject(new HttpErrorResponse({ status }));
const BATCHES = {
  success: true,
  current_batch: 'Grade 8 - A',
  current_batch_id: 1,
  student_batches: [{ id: 1, full_name: 'Grade 8 - A' }, { id: 11, full_name: 'Grade 7 - A' }],
};
const link = (session_id: string) => ({ url: `https://assets.example/exam_reports/${session_id}.pdf`, session_id });
/**
 * Covers a report with a link, one whose link is null and a section without reports. The null link
 * still counts as a row, hence the section lengths 2 and 0 expected below.
 */
const REPORTS = {
  exam_reports: [
    { section: 'Term 1', report: [{ report_name: 'Unit Test 1', pdf_link: link('a1') }, { report_name: 'Reading', pdf_link: null }] },
    { section: 'Term 2', report: [] },
  ],
  overall_reports: [{ report_name: 'Annual', pdf_link: link('b2') }],
};

interface Pending {
  resolve: (value: unknown) => void;
  reject: (reason: unknown) => void;
}

function setUp({ platform = 'web', download = vi.fn(async (_request: unknown) => undefined as unknown) } = {}) {
  const pending: Pending[] = [];
  const loadBatches = vi.fn(async () => BATCHES as unknown);
  // Each call adds one entry, so the index is the request number: pending[0] belongs to the
  // opening of the page, pending[1] to the next batch selection.
  const loadReports = vi.fn((_id?: unknown) => new Promise((resolve, reject) => pending.push({ resolve, reject })));
  const errorHandler = vi.fn();
  const sheets = new FakeOverlays();
  TestBed.configureTestingModule({
    providers: [
      providePageFakes(),
      { provide: ExamService, useValue: { loadBatches, loadReports } },
      { provide: DownloadService, useValue: { download } },
      { provide: UserService, useValue: { errorHandler } },
      { provide: ActionSheetController, useValue: sheets.controller },
      { provide: PLATFORM_NAME, useValue: platform },
    ],
  });
  // Recording starts before the page exists, so events published while it opens are caught too.
  // Tests read this same array later, after it has filled.
  const published = pageFakes().recordEvents('alert:event', 'toast:show', 'setRoot');
  return { loadBatches, loadReports, pending, errorHandler, sheets, download, published };
}

async function opened(options: Parameters<typeof setUp>[0] = {}) {
  const context = setUp(options);
  const page = openPage(ExamReportsPage);
  // Lets the batches answer arrive and the page ask for its reports; without this, pending[0]
  // would not exist yet when a test settles it.
  await flushMicrotasks();
  return { ...context, page };
}

describe('ExamReportsPage', () => {
  it('opens on the current batch and shows its sections and overall reports as they came', async () => {
    const { page, loadReports, pending, published } = await opened();
    expect([page.currentBatch, page.currentBatchId, page.batches.length]).toEqual(['Grade 8 - A', 1, 2]);
    expect(loadReports).toHaveBeenCalledWith(1);
    // The reports request is still unanswered here, so waiting counts as having no reports.
    expect(page.hasNoReports).toBe(true);
    pending[0]!.resolve(REPORTS);
    await flushMicrotasks();
    expect(page.reports.map((section) => page.sectionReports(section).length)).toEqual([2, 0]);
    expect(page.overAllReport.map((report) => report.report_name)).toEqual(['Annual']);
    expect(published).toEqual([]);
  });

  it('offers every batch in a "Select Batch" sheet without a cancel button and loads the one chosen', async () => {
    const { page, sheets, loadReports, pending } = await opened();
    pending[0]!.resolve(REPORTS);
    await page.changeBatch();
    expect(sheets.last!.options.header).toBe('Select Batch');
    expect(sheets.last!.buttonTexts()).toEqual(['Grade 8 - A', 'Grade 7 - A']);
    await sheets.last!.press('Grade 7 - A');
    expect([page.currentBatchId, page.currentBatch]).toEqual([11, 'Grade 7 - A']);
    expect(loadReports).toHaveBeenLastCalledWith(11);
    // A reply carrying neither list empties the page; the reports of the previous batch must not
    // stay under the new batch's name.
    pending[1]!.resolve({ success: true });
    await flushMicrotasks();
    expect(page.hasNoReports).toBe(true);
  });

  it('shows only the answer for the batch chosen last, whichever answer comes first', async () => {
    const { page, pending } = await opened();
    // Three requests are now open: pending[0] for batch 1 from the opening, pending[1] for batch
    // 11 and pending[2] for batch 1 again. The first and last name the same batch, so comparing
    // batch ids would let 'First answer' replace 'Annual'; the page has to tell the requests
    // themselves apart.
    void page.selectBatch(11);
    void page.selectBatch(1);
    pending[2]!.resolve(REPORTS);
    await flushMicrotasks();
    pending[1]!.resolve({ exam_reports: [{ section: 'Old', report: [{ report_name: 'Old report' }] }], overall_reports: [] });
    pending[0]!.resolve({ exam_reports: [], overall_reports: [{ report_name: 'First answer' }] });
    await flushMicrotasks();
    expect([page.currentBatch, page.overAllReport.map((report) => report.report_name)]).toEqual(['Grade 8 - A', ['Annual']]);
  });

  // Columns are the status, the expected errorHandler calls and the expected 'setRoot' events. A
  // 403 changes the root page without calling the handler, while status 0, which Angular uses when
  // no response was received, triggers neither.
  it.each([
    [500, 1, 0],
    [403, 0, 1],
    [0, 0, 0],
  ])('a reports request failing with %s keeps what was shown', async (status, toasts, roots) => {
    const { page, pending, errorHandler, published } = await opened();
    pending[0]!.resolve(REPORTS);
    await flushMicrotasks();
    void page.selectBatch(11);
    pending[1]!.reject(new HttpErrorResponse({ status }));
    await flushMicrotasks();
    expect(page.overAllReport).toHaveLength(1);
    expect([errorHandler.mock.calls.length, published.filter(([name]) => name === 'setRoot').length]).toEqual([toasts, roots]);
  });

  it('asks for no reports after a failed batches request', async () => {
    const context = setUp();
    // Must be replaced before openPage, because opening the page sends the batches request; that
    // is why this test uses setUp rather than opened.
    context.loadBatches.mockImplementation(failure(500));
    const page = openPage(ExamReportsPage);
    await flushMicrotasks();
    expect(context.loadReports).not.toHaveBeenCalled();
    expect([page.currentBatch, page.batches]).toEqual(['', []]);
    expect(context.errorHandler).toHaveBeenCalledOnce();
  });

  it.each([
    ['web', []],
    ['android', [['toast:show', 'toast.downloading']]],
    ['ios', [['alert:event', 'show_loading', 'Downloading report'], ['alert:event', 'dismiss_loading']]],
  ])('on %s downloads a report as "<name>.pdf" with its own session cookie', async (platform, events) => {
    const { page, download, published } = await opened({ platform });
    await page.downloadReport({ report_name: 'Unit Test 1', pdf_link: link('a1') });
    // The cookie value comes from the link's own session_id: for link('a1') it ends in "a1", and
    // the file name is the report name plus ".pdf".
    expect(download).toHaveBeenCalledWith({
      url: 'https://assets.example/exam_reports/a1.pdf',
      fileName: 'Unit Test 1.pdf',
      mimeType: 'application/pdf',
      headers: { Cookie: '_velmora_session_=a1' },
    });
    expect(published).toEqual(events);
  });

  it.each([null, undefined, {}, { url: '', session_id: 'x' }, { url: 42 }])('downloads nothing for the link %j', async (pdf_link) => {
    const { page, download } = await opened();
    // The cast lets malformed links past the type check, such as a numeric url; each must be
    // ignored without throwing.
    await page.downloadReport({ report_name: 'Reading', pdf_link: pdf_link as never });
    expect(download).not.toHaveBeenCalled();
  });

  it('on iOS shows the download service\'s failure, untranslated, for 2000 ms', async () => {
    const download = vi.fn(async () => Promise.reject('Unable to open the file.'));
    const { page, published } = await opened({ platform: 'ios', download });
    await page.downloadReport({ report_name: 'Annual', pdf_link: link('b2') });
    // The loading overlay is dismissed before the toast appears, and the rejection does not escape
    // downloadReport, or the await above would fail the test.
    expect(published).toEqual([
      ['alert:event', 'show_loading', 'Downloading report'],
      ['alert:event', 'dismiss_loading'],
      ['toast:show', 'Unable to open the file.', 2000],
    ]);
  });
});
