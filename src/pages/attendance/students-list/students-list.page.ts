import { CUSTOM_ELEMENTS_SCHEMA, Component, Input, OnInit } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';
import { CheckboxElement } from '../../../components/form-controls/checkbox-element';
import { SearchbarElement } from '../../../components/form-controls/searchbar-element';
import { TextareaElement } from '../../../components/form-controls/textarea-element';
import { MarkEntry } from '../../../models/attendance-replies';
import { TranslationPipe } from '../../../pipes/translation.pipe';
import { AttendanceList, AttendanceStudent, StoredMark } from '../attendance-list';
import { AttendanceBatch, batchParam } from '../attendance-batch';
import { MarkingFooterComponent } from '../marking-footer/marking-footer.component';
import { MarkingToolbarComponent } from '../marking-toolbar/marking-toolbar.component';
import { StudentMarkRowComponent } from '../student-mark-row/student-mark-row.component';
import { StudentMarking, rowsOf } from '../student-marking';
import { teacherAccountId } from '../teacher-session';

addIcons({ 'calendar-outline': calendarOutline });

/** A day's mark of a student: absent in the forenoon, the afternoon or both, with a reason. */
export interface DayMark extends StoredMark {
  forenoon: boolean;
  afternoon: boolean;
  reason: string;
}

export type DailyRow = AttendanceStudent & { attendance: DayMark };

const presentMark = (): DayMark => ({ forenoon: false, afternoon: false, reason: '' });
const wholeDayAbsence = (): DayMark => ({ forenoon: true, afternoon: true, reason: '' });

/**
 * The stored mark of a student listed as absent. One that comes without its mark (null or missing) reads as
 * absent all day without a reason, so that saving keeps the absence; halves or a reason missing read the same way.
 */
function absentMark(stored: StoredMark | null | undefined): DayMark {
  const mark = stored && typeof stored === 'object' ? stored : {};
  return {
    ...mark,
    forenoon: typeof mark.forenoon === 'boolean' ? mark.forenoon : true,
    afternoon: typeof mark.afternoon === 'boolean' ? mark.afternoon : true,
    reason: typeof mark.reason === 'string' ? mark.reason : '',
  };
}

/** A day's entry of one student: absent with halves and reason, or present (also when absent in neither half). */
function dayEntry(row: DailyRow): MarkEntry {
  const { forenoon, afternoon, reason } = row.attendance;
  if (row.absent !== true || (forenoon === false && afternoon === false)) return { student_id: row.studentId ?? '', absent: false };
  return { student_id: row.studentId ?? '', reason, forenoon, afternoon };
}

/** Marking a batch's absentees for one day, by forenoon and afternoon, with a reason. */
@Component({
  selector: 'page-students-list',
  templateUrl: './students-list.page.html',
  styleUrl: './students-list.page.scss',
  imports: [
    IonHeader,
    MarkingToolbarComponent,
    IonContent,
    IonCard,
    IonCardContent,
    IonIcon,
    SearchbarElement,
    StudentMarkRowComponent,
    MarkingFooterComponent,
    CheckboxElement,
    TextareaElement,
    IonFooter,
    TranslationPipe,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class StudentsListPage extends StudentMarking<DailyRow> implements OnInit {
  @Input() batch: AttendanceBatch = {};
  @Input() date = '';

  ngOnInit(): void {
    this.batch = batchParam(this.batch);
    void this.open();
  }

  private async open(): Promise<void> {
    if ((await teacherAccountId(this.userService, this.events, 'No data')) === null) return;
    await this.loadAttendance();
  }

  async loadAttendance(): Promise<void> {
    const answer = await this.requests.run(() => this.attendance.loadAttendanceOn(this.batch.id ?? '', this.date), { loader: 'Loading students' });
    if (!answer.ok || answer.reply?.success !== true) return;
    const rows = rowsOf(new AttendanceList(answer.reply).students) as DailyRow[];
    for (const row of rows) {
      if (row.absent === true) {
        this.absentCount++;
        row.attendance = absentMark(row.attendance);
      } else {
        row.attendance = presentMark();
      }
    }
    this.showRows(rows);
  }

  markAbsence(row: DailyRow): void {
    row.absent = true;
    row.attendance = wholeDayAbsence();
    this.absentCount++;
  }

  markPresent(row: DailyRow): void {
    row.absent = false;
    row.attendance = presentMark();
    this.absentCount--;
  }

  /** Every student of the full list is sent, whatever the search shows. */
  saveAttendance(): Promise<void> {
    const body = { attendance: this.studentsList.map(dayEntry), batch_id: this.batch.id ?? '', date: this.date };
    const totalAbsentees = this.absentCount;
    return this.save(body, () => void this.navigation.push('ReportStudentsListPage', { route: true, batch: this.batch, day: this.date, totalAbsentees }));
  }
}
