/*
 * Shows one agenda entry as a card, from the entry handed over as a parameter. The two dates are
 * cut to their calendar day once, on start; colour, heading, subheading and description are
 * getters that read the entry anew whenever they are asked. All of them go through `data`, which
 * falls back to an empty object, so an entry without data gives empty texts and the fallback
 * colour instead of an error.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { param } from '../../app/page-params';
import { EventEntryData, EventItem } from '../../models/event-item';
import { LinkifyPipe } from '../../pipes/linkify.pipe';
import { LocalizedDatePipe } from '../../pipes/localized-date.pipe';
import { SafeHtmlPipe } from '../../pipes/safe-html.pipe';
import { TranslationPipe } from '../../pipes/translation.pipe';

addIcons({ close });

const BAND_COLOURS: Record<string, string> = { exams: '#2196f3', fees: '#f44336', holidays: '#33b679' };
const OTHER_BAND_COLOUR = '#ec407a';

/** The calendar date of a date-time: its text before the first "T"; none without one. */
export function datePart(value: unknown): string {
  if (typeof value !== 'string') return '';
  // "2017-11-06T09:00:00" has its "T" at index 10, so the slice keeps "2017-11-06".
  const at = value.indexOf('T');
  return at < 0 ? '' : value.slice(0, at);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** One agenda entry in a card: what it is, its dates and its description. */
@Component({
  selector: 'page-event-modal',
  templateUrl: './event-modal.page.html',
  styleUrl: './event-modal.page.scss',
  imports: [IonButton, IonIcon, TranslationPipe, LocalizedDatePipe, LinkifyPipe, SafeHtmlPipe],
})
export class EventModalPage implements OnInit {
  private readonly modals = inject(ModalController);

  /** Parameter: the tapped entry. */
  @Input() event: unknown;

  startDate = '';
  endDate = '';

  ngOnInit(): void {
    // Plain strings set once: an `event` exchanged after the start would change the getters but
    // not these dates.
    this.startDate = datePart(this.data.startDate);
    this.endDate = datePart(this.data.endDate);
  }

  get data(): EventEntryData {
    return param.record<EventEntryData>(param.record<EventItem>(this.event)?.data) ?? {};
  }

  get isFee(): boolean {
    return this.data.eventType === 'fees';
  }

  get bandColour(): string {
    // A type that is not a string becomes '', which has no entry in the table, so it gets the same
    // colour as an unlisted type.
    return BAND_COLOURS[text(this.data.eventType)] ?? OTHER_BAND_COLOUR;
  }

  /** Exams: the subject over the exam's title; everything else: the title over its origin. */
  get heading(): string {
    return text(this.data.eventType === 'exams' ? this.data.subjectName : this.data.title);
  }

  get subheading(): string {
    return text(this.data.eventType === 'exams' ? this.data.title : this.data.eventOrigin);
  }

  get description(): string | null {
    const description = this.data.description;
    // Null means there is no description to show, whereas an empty description stays an empty
    // string; the two must not be merged.
    return description === null || description === undefined ? null : String(description);
  }

  dismiss(): void {
    void this.modals.dismiss();
  }
}
