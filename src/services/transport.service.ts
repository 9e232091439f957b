import { Injectable } from '@angular/core';
import { pathPart, query } from '../app/http/query';
import type { TrackingAnswer, TransportAnswer } from '../models/transport';
import { ApiService } from './api';

type Id = number | string | null | undefined;

/** School transport: the user's routes, and where one route's vehicle can be followed. */
@Injectable({ providedIn: 'root' })
export class TransportService extends ApiService {
  getTransportDetails(): Promise<TransportAnswer> {
    return this.get('api/transports');
  }

  /** A missing id or direction travels as an empty value. */
  fetchTrackingUrl(transportId: Id, routeId: Id, vehicleId: Id, stopId: Id, direction: string | null | undefined): Promise<TrackingAnswer> {
    return this.get(
      `api/transports/${pathPart(transportId)}`,
      query([
        ['route_id', routeId],
        ['vehicle_id', vehicleId],
        ['vehicle_stop_id', stopId],
        ['direction', direction],
      ]),
    );
  }
}
