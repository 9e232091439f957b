/*
 * Fixes the exact address of each finance request, defaults and encoding included. The testing
 * controller stands in for the server: a call is started, microtasks run so that the request goes
 * out, and the reply is flushed before the promise is awaited.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppSettings } from '../config/app-settings';
import { flushMicrotasks, provideTestHttp } from '../testing/http';
import { provideMemoryStore } from '../testing/store';
import { FeesService } from './fees.service';

const API = AppSettings.APP_API_URL;

describe('FeesService: the finance addresses', () => {
  let http: HttpTestingController;
  let fees: FeesService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideTestHttp(), provideMemoryStore()] });
    http = TestBed.inject(HttpTestingController);
    fees = TestBed.inject(FeesService);
  });

  afterEach(() => http.verify());

  // Left-out arguments become collection 0 and type "general". Outside values are encoded, so
  // "7/../8" stays one path segment and "a&b=c" one query value. Batch -1 means no batch and sends
  // no parameter, whereas 12 gives "?batch_id=12".
  it.each<[string, (s: FeesService) => Promise<unknown>, string]>([
    ['dues', (s) => s.loadFeeDueList(), 'api/finances/fee_dues'],
    ['paid fees', (s) => s.loadFeePaidList(), 'api/finances/paid_fees'],
    ['details by default', (s) => s.loadFeeDetails(), 'api/finances/0/fee_details/?type=general'],
    ['details of a collection', (s) => s.loadFeeDetails(7101, 'transport'), 'api/finances/7101/fee_details/?type=transport'],
    ['details with outside values', (s) => s.loadFeeDetails('7/../8', 'a&b=c'), 'api/finances/7%2F..%2F8/fee_details/?type=a%26b%3Dc'],
    ['pay all by default', (s) => s.loadPayAllFeesDetails(), '/api/finances/pay_all_fees'],
    ['pay all for batch -1', (s) => s.loadPayAllFeesDetails(-1), '/api/finances/pay_all_fees'],
    ['pay all for batch 12', (s) => s.loadPayAllFeesDetails(12), '/api/finances/pay_all_fees?batch_id=12'],
  ])('%s', async (_case, call, address) => {
    const pending = call(fees);
    await flushMicrotasks();
    const req = http.expectOne(() => true);
    expect(req.request.method).toBe('GET');
    expect(req.request.urlWithParams).toBe(API + address);
    // Everything the server needs must be in the address, as a GET carries no body here.
    expect(req.request.body).toBeNull();
    req.flush({ success: true });
    expect(await pending).toEqual({ success: true });
  });

  it('keeps the two slashes of the pay-all address after the base address', async () => {
    const pending = fees.loadPayAllFeesDetails();
    await flushMicrotasks();
    const req = http.expectOne(() => true);
    expect(API.endsWith('/')).toBe(true);
    // The slice starts at the base address's own last slash, so the expected text shows that slash
    // followed by the path's leading one.
    expect(req.request.url.slice(API.length - 1)).toBe('//api/finances/pay_all_fees');
    req.flush({ success: true });
    await pending;
  });
});
