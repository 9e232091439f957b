/*
 * Checks which addresses the calendar service asks for and what it hands back, with Angular's HTTP
 * testing controller in the server's place. A test starts the call, lets the pending microtasks
 * run, answers the request by hand and only then awaits the promise. Awaiting it before the answer
 * would never end.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppSettings } from '../config/app-settings';
import { flushMicrotasks, provideTestHttp } from '../testing/http';
import { provideMemoryStore } from '../testing/store';
import { EventService } from './event.service';

const API = AppSettings.APP_API_URL;

describe('EventService', () => {
  let http: HttpTestingController;
  let service: EventService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideTestHttp(), provideMemoryStore()] });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(EventService);
  });

  // Fails the test if a request was sent that it did not expect.
  afterEach(() => http.verify());

  // The date travels only together with a search word, and empty strings count as missing, so the
  // first row sends the type alone. Whole addresses are compared, which also fixes the order:
  // type, search, date. With nothing to send there is no "?" either.
  it.each([
    ['a start load', () => service.loadEvents('all', '', ''), 'api/events?event_type=all'],
    ['older events', () => service.loadEvents('exams', '2017-3-9', 'past'), 'api/events?event_type=exams&search=past&date=2017-3-9'],
    ['later events', () => service.loadEvents('holidays', '2018-1-1', 'future'), 'api/events?event_type=holidays&search=future&date=2018-1-1'],
    ['a search without a list type', () => service.loadEvents(undefined, '2018-1-1', 'future'), 'api/events?search=future&date=2018-1-1'],
    ['neither', () => service.loadEvents(), 'api/events'],
  ])('asks for %s', async (_label, call, address) => {
    const pending = call();
    await flushMicrotasks();
    // Matches whatever was sent but still demands exactly one request; the address is compared
    // afterwards, so a mismatch shows both texts.
    const request = http.expectOne(() => true);
    expect(request.request.method).toBe('GET');
    expect(request.request.urlWithParams).toBe(API + address);
    request.flush({ success: true, event_type: 'all', events: [] });
    expect(await pending).toEqual({ success: true, event_type: 'all', events: [] });
  });

  it('fails with the HTTP status', async () => {
    const pending = service.loadEvents('fees');
    await flushMicrotasks();
    http.expectOne(API + 'api/events?event_type=fees').flush({}, { status: 500, statusText: 'Server Error' });
    await expect(pending).rejects.toMatchObject({ status: 500 });
  });
});
