/*
 * Loads the record of one assignment for its template and sends attachment taps to the system
 * browser. A change to a usable id starts a request through the shared widget loader, which hands
 * over the newest request's reply only. The parent learns through `didLoad` that a request has
 * ended, not whether it succeeded.
 */
import { Component, EventEmitter, Input, OnChanges, Output, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import type { AssignmentRecord } from '../../../models/assignment';
import { EXTERNAL_APPS } from '../../../platform/external-apps';
import { LinkifyPipe } from '../../../pipes/linkify.pipe';
import { LocalizedDatePipe } from '../../../pipes/localized-date.pipe';
import { SafeHtmlPipe } from '../../../pipes/safe-html.pipe';
import { TranslationPipe } from '../../../pipes/translation.pipe';
import { AssignmentProvider } from '../../../services/assignment.provider';
import { widgetLoad } from './widget-load';

/** The card of one assignment: title, text, attachment links and due date. */
@Component({
  selector: 'assignment-overview',
  templateUrl: './assignment-overview.component.html',
  styleUrl: './assignment-overview.component.scss',
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent, LinkifyPipe, SafeHtmlPipe, LocalizedDatePipe, TranslationPipe],
})
export class AssignmentOverviewComponent implements OnChanges {
  private readonly assignmentProvider = inject(AssignmentProvider);
  private readonly apps = inject(EXTERNAL_APPS);

  @Input() id?: number | string;
  @Output() readonly didLoad = new EventEmitter<boolean>();

  /**
   * Declared after `didLoad`, as field initialisers run in order and the loader takes the emitter;
   * the loader also calls `inject`, which works here because the component is still being
   * constructed.
   */
  private readonly load = widgetLoad(this.didLoad);
  assignment: AssignmentRecord | null = null;

  ngOnChanges(): void {
    this.loadAssignment();
  }

  loadAssignment(): void {
    const id = this.id;
    if (id === undefined || id === null) return;
    // Emptied before the request, so the old record is not shown under the new id and a failure
    // leaves none behind.
    this.assignment = null;
    void this.load(() => this.assignmentProvider.getAssignment(id), (record) => (this.assignment = record ?? null));
  }

  /** Attachments open in the system browser, which refuses any address but http and https. */
  openLink(event: Event, address: string | undefined): void {
    // Both calls come before the address check, so a tap without an address is consumed too.
    event.preventDefault();
    event.stopPropagation();
    if (address) void this.apps.openSystemBrowser(address);
  }
}
