import { CUSTOM_ELEMENTS_SCHEMA, Component, Input, OnInit } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { checkmarkCircleOutline, closeCircle } from 'ionicons/icons';
import { param } from '../../../app/page-params';
import { BackButtonElement } from '../../../components/elements/back-button-element';
import { LocalizedDatePipe } from '../../../pipes/localized-date.pipe';
import { TranslationPipe } from '../../../pipes/translation.pipe';
import { AbsenceDate, AbsencePeriod } from '../attendance-records';
import { ShownPeriod, shownPeriods } from './shown-periods';

addIcons({ 'close-circle': closeCircle, 'checkmark-circle-outline': checkmarkCircleOutline });

/** One date of a student's period-wise attendance: how many periods were missed, and each period of the day. */
@Component({
  selector: 'page-student-attendance-details',
  templateUrl: './student-attendance-details.page.html',
  styleUrl: './student-attendance-details.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonElement,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    TranslationPipe,
    LocalizedDatePipe,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class StudentAttendanceDetailsPage implements OnInit {
  /** Arrives holding the tapped date (the opener's `data`); from `ngOnInit` on, the periods shown. */
  @Input() data: ShownPeriod[] = [];
  info?: AbsenceDate;
  response: AbsencePeriod[] = [];

  ngOnInit(): void {
    const received: unknown = this.data;
    this.info = param.record<AbsenceDate>(received);
    this.response = Array.isArray(this.info?.periodData) ? this.info.periodData : [];
    this.data = shownPeriods(this.response);
  }

  /** A period has a reason (even an empty one) exactly when the student missed it. */
  isMissed(period: ShownPeriod): boolean {
    return period.reason !== undefined && period.reason !== null;
  }

  /** A reason inside the sentence keeps its own direction (a Latin reason in Arabic, brackets and all). */
  isolated(reason: string | null | undefined): string {
    return `\u2068${reason ?? ''}\u2069`;
  }

  /** Each instructor's name behind a blank, separated by ", ". */
  instructorNames(period: ShownPeriod): string {
    return period.employeeData.map((instructor) => ` ${instructor?.employeeName ?? ''}`).join(', ');
  }
}
