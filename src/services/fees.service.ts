import { Injectable } from '@angular/core';
import { pathPart, query } from '../app/http/query';
import { FeeDetailsReply, FeeListReply, PayAllFeesReply } from '../models/fees';
import { ApiService } from './api';

/** The student's fees (for a guardian, the active child's): the two lists, one collection, and the dues to pay at once. */
@Injectable({ providedIn: 'root' })
export class FeesService extends ApiService {
  loadFeeDueList(): Promise<FeeListReply> {
    return this.get('api/finances/fee_dues');
  }

  loadFeePaidList(): Promise<FeeListReply> {
    return this.get('api/finances/paid_fees');
  }

  /** The server's address ends in "fee_details/" before the query. */
  loadFeeDetails(collectionId: string | number = '0', type = 'general'): Promise<FeeDetailsReply> {
    return this.get(`api/finances/${pathPart(collectionId)}/fee_details/`, query([['type', type]]));
  }

  /** The path keeps its leading "/": the server is asked at its base address followed by "/api/...". */
  loadPayAllFeesDetails(batchId: string | number = -1): Promise<PayAllFeesReply> {
    const params = String(batchId) === '-1' ? undefined : query([['batch_id', batchId]]);
    return this.get('/api/finances/pay_all_fees', params);
  }
}
