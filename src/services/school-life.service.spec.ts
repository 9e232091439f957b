/*
 * Checks the addresses of the gallery and transport GET requests against Angular's HTTP testing
 * backend. Each table row starts one call, compares the single request it sends with the expected
 * address, then answers it so that the call's promise can settle.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppSettings } from '../config/app-settings';
import { flushMicrotasks, provideTestHttp } from '../testing/http';
import { GalleryService } from './gallery.service';
import { TransportService } from './transport.service';

const API = AppSettings.APP_API_URL;

type Call = (s: { gallery: GalleryService; transport: TransportService }) => Promise<unknown>;

describe('gallery and transport requests', () => {
  let http: HttpTestingController;
  let services: Parameters<Call>[0];

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideTestHttp()] });
    http = TestBed.inject(HttpTestingController);
    services = { gallery: TestBed.inject(GalleryService), transport: TestBed.inject(TransportService) };
  });

  afterEach(() => http.verify());

  // Columns: label, call, address after the API root. Without a page, both gallery calls ask for
  // page 0. A missing stop or direction still sends its key with an empty value, and a transport
  // id of 0 stays in the path instead of being treated as missing.
  it.each<[string, Call, string]>([
    ['albums', (s) => s.gallery.loadAlbums(), 'api/galleries?page=0'],
    ['albums page 3', (s) => s.gallery.loadAlbums(3), 'api/galleries?page=3'],
    ['photos', (s) => s.gallery.loadPhotos(7, 2), 'api/galleries/7/show_album?page=2'],
    ['photos of an id that is not a number', (s) => s.gallery.loadPhotos('7/../8'), 'api/galleries/7%2F..%2F8/show_album?page=0'],
    ['transport details', (s) => s.transport.getTransportDetails(), 'api/transports'],
    [
      'tracking, its keys in order, each value encoded',
      (s) => s.transport.fetchTrackingUrl(4, 'r&1', 9, 'stop 2', 'drop+back'),
      'api/transports/4?route_id=r%261&vehicle_id=9&vehicle_stop_id=stop%202&direction=drop%2Bback',
    ],
    ['tracking without a stop or direction', (s) => s.transport.fetchTrackingUrl(0, 3, 9, undefined, undefined), 'api/transports/0?route_id=3&vehicle_id=9&vehicle_stop_id=&direction='],
  ])('%s', async (_label, call, address) => {
    const pending = call(services);
    // The request may be sent a promise step after the call, so pending microtasks run before it
    // is looked up.
    await flushMicrotasks();
    const req = http.expectOne(() => true);
    expect(req.request.method).toBe('GET');
    expect(req.request.urlWithParams).toBe(API + address);
    req.flush({ success: true });
    await pending;
  });
});
