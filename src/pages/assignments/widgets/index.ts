/*
 * Gathers the six widgets under one path, as a single list that a page can put in its `imports`
 * and as separate names for code that refers to one class. `as const` makes the list a readonly
 * tuple of the exact classes.
 */
import { AssignmentOverviewComponent } from './assignment-overview.component';
import { AssignmentResponseListComponent } from './assignment-response-list.component';
import { AssignmentStatusBtnComponent } from './assignment-status-btn.component';
import { AttendeesListComponent } from './attendees-list.component';
import { EmptyStateComponent } from './empty-state.component';
import { StudentItemComponent } from './student-item.component';

/** The assignment widgets, for the assignment pages' imports. */
export const ASSIGNMENT_WIDGETS = [
  AssignmentOverviewComponent,
  AssignmentStatusBtnComponent,
  EmptyStateComponent,
  AssignmentResponseListComponent,
  AttendeesListComponent,
  StudentItemComponent,
] as const;

export {
  AssignmentOverviewComponent,
  AssignmentResponseListComponent,
  AssignmentStatusBtnComponent,
  AttendeesListComponent,
  EmptyStateComponent,
  StudentItemComponent,
};
