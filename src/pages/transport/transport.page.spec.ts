/*
 * Drives the transport page against faked services, once with a successful answer and once per
 * failing status. Each test gives `setUp` the reply, opens the page, which starts the load, and
 * lets that load settle before reading the fields. The recorded events show what the user would
 * have seen around the request.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { TransportService } from '../../services/transport.service';
import { UserService } from '../../services/user.service';
import { openPage, pageFakes, providePageFakes } from '../../testing/page-fakes';
import { TransportPage } from './transport.page';

/**
 * A zero timeout fires after the promise callbacks already queued, so the awaits inside the page's
 * load have run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(reply: () => Promise<unknown>) {
  const errorHandler = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      providePageFakes(),
      { provide: TransportService, useValue: { getTransportDetails: vi.fn(reply) } },
      { provide: UserService, useValue: { errorHandler } },
    ],
  });
  return { errorHandler, published: pageFakes().recordEvents('alert:event', 'setRoot') };
}

describe('TransportPage', () => {
  it('loads behind "loading" and opens a card\'s tracking with the transport id', async () => {
    const { published } = setUp(async () => ({
      success: true,
      transport_details: [{ id: 3, pickup_route_details: { id: 11, vehicle_id: 5, vehicle_stop_id: 51, url: 'https://track.example/5' } }],
    }));
    const page = openPage(TransportPage);
    await settle();
    // The whole list is compared, so a second loader or a `setRoot` event would fail here too.
    expect(published).toEqual([
      ['alert:event', 'show_loading', 'loading'],
      ['alert:event', 'dismiss_loading'],
    ]);
    expect([page.loaded, page.noDetails, page.drop]).toEqual([true, false, undefined]);
    page.gotoTrackPage(page.pickup!);
    // The transport id comes from the record, the other values from the route; `direction` is
    // absent in the reply and added by `transportCards`.
    expect(pageFakes().navigation.push).toHaveBeenCalledWith('TrackPage', {
      trackParams: { transportId: 3, routeId: 11, vehicleId: 5, stopId: 51, direction: 'pickup', url: 'https://track.example/5' },
    });
  });

  // Status 0 is what Angular's HTTP client reports when no response arrived.
  it.each([500, 403, 0])('shows the empty state after HTTP %i, without a toast or sign-out', async (status) => {
    const { errorHandler, published } = setUp(() => Promise.reject(new HttpErrorResponse({ status })));
    const page = openPage(TransportPage);
    await settle();
    expect([page.loaded, page.noDetails]).toEqual([true, true]);
    expect(errorHandler).not.toHaveBeenCalled();
    expect(published.filter(([name]) => name === 'setRoot')).toEqual([]);
  });
});
