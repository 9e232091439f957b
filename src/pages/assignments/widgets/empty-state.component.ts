/*
 * Shows the given message, or 'Empty' when it is undefined or null; an empty string counts as a
 * message and leaves the heading blank.
 */
import { Component, Input } from '@angular/core';

/** A grey message centred in an otherwise empty list. */
@Component({
  selector: 'empty-state',
  template: `<div class="empty-state"><h4>{{ message ?? 'Empty' }}</h4></div>`,
  styles: `
    .empty-state {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      min-height: 500px;
      text-align: center;
    }
    h4 { color: #888; }
  `,
})
export class EmptyStateComponent {
  @Input() message?: string;
}
