/*
 * Turns an answer's status into a coloured, translated pill. The component hands its input to
 * `statusPill`, which picks the CSS classes and the translation key, and the template draws
 * nothing when that returns null. The comparisons are strict, so neither letter case nor type is
 * converted.
 */
import { Component, Input } from '@angular/core';
import type { AnswerStatus } from '../../../models/assignment';
import { TranslationPipe } from '../../../pipes/translation.pipe';

export interface StatusPill {
  classes: string;
  text: string;
}

/** The pill of a status: the server's exact values only; any other shows nothing. */
export function statusPill(statusCode: AnswerStatus): StatusPill | null {
  // No status yet counts as pending, so an input that was never set shows the pending pill rather
  // than nothing.
  if (statusCode === null || statusCode === undefined) return { classes: 'assignment-status pending', text: 'assignments.pending' };
  if (statusCode === 'ACCEPTED') return { classes: 'assignment-status accepted', text: 'assignments.accepted' };
  if (statusCode === 'REJECTED') return { classes: 'assignment-status rejected', text: 'assignments.rejected' };
  // The number only: the text '0' and an empty string fall through to null.
  if (statusCode === 0) return { classes: 'assignment-status', text: 'assignments.attended' };
  return null;
}

/** The status pill of an assignment for a student, or of an answer. */
@Component({
  selector: 'assignment-status-btn',
  template: `@if (pill; as shown) {
    <span [class]="shown.classes">{{ shown.text | translate }}</span>
  }`,
  styles: `
    .assignment-status {
      display: inline-block;
      padding: 2px 10px;
      border-radius: 12px;
      border: 1px solid #50c8ff;
      color: #36abe0;
      font-size: 12px;
      white-space: nowrap;
    }
    .pending { color: #e0ac08; border-color: #ffca22; }
    .accepted { color: #28ba62; border-color: #2dd36f; }
    .rejected { color: #cf3c4f; border-color: #ed576b; }
  `,
  imports: [TranslationPipe],
})
export class AssignmentStatusBtnComponent {
  @Input() statusCode: AnswerStatus;

  get pill(): StatusPill | null {
    return statusPill(this.statusCode);
  }
}
