/*
 * Sends two GET requests through the shared API base class and returns their replies as promises;
 * the batch id of the second travels as the query parameter "batch_id", not in the path.
 */
import { Injectable } from '@angular/core';
import { query } from '../app/http/query';
import type { Id } from '../models/attendance-replies';
import type { ExamBatchesReply, ExamReportsReply } from '../models/academics';
import { ApiService } from './api';

/** A student's batches and a batch's exam reports. */
@Injectable({ providedIn: 'root' })
export class ExamService extends ApiService {
  loadBatches(): Promise<ExamBatchesReply> {
    return this.get('api/students/all_batches');
  }

  loadReports(batchId?: Id | null): Promise<ExamReportsReply> {
    return this.get('api/exams/student_reports', query([['batch_id', batchId]]));
  }
}
