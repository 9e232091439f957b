import { Injectable } from '@angular/core';
import { pathPart, query } from '../app/http/query';
import type { Id } from '../models/attendance-replies';
import type { SubjectsReply, TimetableReply } from '../models/academics';
import { ApiService } from './api';
import { idOrZero } from './batch.service';

/** Timetables (the account's own, a batch's) and a student's subjects. */
@Injectable({ providedIn: 'root' })
export class TimetableService extends ApiService {
  /** The timetable of the account that the session names (for a guardian, the chosen child). */
  loadTimetables(): Promise<TimetableReply> {
    return this.get('api/timetables.json');
  }

  loadClassTimetables(batchId: Id | null | undefined): Promise<TimetableReply> {
    return this.get('api/timetables.json', query([['batch_id', batchId]]));
  }

  loadSubjects(studentId?: Id | null): Promise<SubjectsReply> {
    return this.get(`api/students/${pathPart(idOrZero(studentId))}/subjects.json`);
  }
}
