import { EventItem } from '../../models/event-item';
import { ModelRecord } from '../../models/model-record';
import { TimetablePeriod } from '../../models/timetable';

/** One record per item of a list; anything but a list gives none. */
function listOf<T>(value: unknown, build: (item: unknown) => T): T[] | undefined {
  return Array.isArray(value) ? value.map(build) : undefined;
}

/** The events the dashboard lists, in reply order, with the number the server counts. */
export class DashboardEvents extends ModelRecord {
  declare total?: unknown;
  declare events?: EventItem[];

  constructor(source?: unknown) {
    super(source);
    this['events'] = listOf(this['events'], (item) => new EventItem(item));
  }

  getEvent(): this {
    return this;
  }
}

/** Today's class periods in reply order (not sorted by time), with the number of classes. */
export class DashboardTimetable extends ModelRecord {
  declare total?: unknown;
  declare periods?: TimetablePeriod[];

  constructor(source?: unknown) {
    super(source);
    this['periods'] = listOf(this['periods'], (item) => new TimetablePeriod(item));
  }

  getEvent(): this {
    return this;
  }
}

/** What both dashboards hold: every key of the reply, with the events and timetable blocks as records. */
abstract class Dashboard extends ModelRecord {
  /** A record when the reply's block has a value; a false value stays as it came. */
  declare events?: DashboardEvents;
  declare timetables?: DashboardTimetable;
  declare news?: unknown;
  declare gallery?: unknown;
  declare transport?: unknown;
  declare assignment?: unknown;

  protected constructor(source?: unknown) {
    super(source);
    if (this['events']) this['events'] = new DashboardEvents(this['events']);
    if (this['timetables']) this['timetables'] = new DashboardTimetable(this['timetables']);
  }

  getEmployeeDashboard(): this {
    return this;
  }
}

/** The employee dashboard reply. */
export class EmployeeDashboard extends Dashboard {
  declare success?: unknown;
  declare fullName?: unknown;
  /** Present for an employee who approves leave. */
  declare leaveRequests?: { pendingCount?: unknown };

  constructor(source?: unknown) {
    super(source);
  }
}

/** The student dashboard reply, for a student or a guardian's active child. */
export class StudentDashboard extends Dashboard {
  /** The number of unpaid fee dues. */
  declare fees?: unknown;
  declare attendances?: unknown;
  declare mySubjects?: unknown;

  constructor(source?: unknown) {
    super(source);
  }
}
