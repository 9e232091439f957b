/*
 * Loads the answers of one assignment and opens the details page of the one chosen. A new
 * `assignmentId` empties the list and asks again; the loader passes on the newest reply only and
 * emits `didLoad` when a request ends. The template reads `responses`, where null and an empty
 * list mean different things.
 */
import { Component, EventEmitter, Input, OnChanges, Output, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { NavigationService } from '../../../app/navigation.service';
import type { AnswerRecord } from '../../../models/assignment';
import { LocalizedDatePipe } from '../../../pipes/localized-date.pipe';
import { TranslationPipe } from '../../../pipes/translation.pipe';
import { AssignmentProvider } from '../../../services/assignment.provider';
import { AssignmentStatusBtnComponent } from './assignment-status-btn.component';
import { EmptyStateComponent } from './empty-state.component';
import { StudentItemComponent } from './student-item.component';
import { widgetLoad } from './widget-load';

/** The answers of one assignment, each with its student, time, status and a way to open it. */
@Component({
  selector: 'assignment-response-list',
  templateUrl: './assignment-response-list.component.html',
  styleUrl: './assignment-response-list.component.scss',
  imports: [
    IonCard, IonButton, AssignmentStatusBtnComponent, EmptyStateComponent, StudentItemComponent, LocalizedDatePipe, TranslationPipe,
  ],
})
export class AssignmentResponseListComponent implements OnChanges {
  private readonly assignmentProvider = inject(AssignmentProvider);
  private readonly navigation = inject(NavigationService);

  @Input() assignmentId?: number | string;
  @Output() readonly didLoad = new EventEmitter<boolean>();

  private readonly load = widgetLoad(this.didLoad);
  /**
   * Null while loading, after a failure and after a reply without an answer array; an empty array
   * means that the server replied and there are no answers.
   */
  responses: AnswerRecord[] | null = null;

  ngOnChanges(): void {
    const id = this.assignmentId;
    // Only a missing id stops here, without a request or a `didLoad`; 0 counts as an id.
    if (id === undefined || id === null) return;
    this.responses = null;
    void this.load(
      () => this.assignmentProvider.getAssignmentResponseList(id),
      (reply) => (this.responses = Array.isArray(reply?.assignment_answers) ? reply.assignment_answers : null),
    );
  }

  openAssignmentResponseDetails(responseId: number): void {
    void this.navigation.push('AssignmentResponseDetailsPage', { responseId });
  }
}
