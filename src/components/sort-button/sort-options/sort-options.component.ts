import { AfterViewInit, CUSTOM_ELEMENTS_SCHEMA, Component, Input, OnInit, ViewEncapsulation, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { SortOption } from '../../../models/selection';
import { TranslationPipe } from '../../../pipes/translation.pipe';
import { Events } from '../../../services/events';
import { RadioGroupElement } from '../../form-controls/radio-group-element';
import type { SortButtonComponent } from '../sort-button.component';

/** Radio values are texts; the options' values are compared as numbers. */
export function sameOptionValue(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && a !== '' && b !== null && b !== undefined && b !== '' && Number(a) === Number(b);
}

/** The popover of the sort button: a radio list of its options under a title. */
@Component({
  selector: 'sort-options',
  templateUrl: './sort-options.component.html',
  styleUrl: './sort-options.component.scss',
  encapsulation: ViewEncapsulation.None,
  imports: [IonList, IonListHeader, RadioGroupElement, IonItem, IonRadio, IonLabel, TranslationPipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class SortOptionsComponent implements OnInit, AfterViewInit {
  private readonly events = inject(Events);

  readonly sameOptionValue = sameOptionValue;
  /** Parameters from the sort button. */
  @Input() options: SortOption[] = [];
  @Input() context: SortButtonComponent | undefined;
  @Input() title: string | undefined;
  @Input() selectedValue: number | undefined;
  @Input() default: SortOption | undefined;
  selectedOptionValue: string | number | null = null;
  firstChange = true;

  ngOnInit(): void {
    this.options ??= [];
    this.selectedOptionValue = this.initialValue();
  }

  private initialValue(): number | null {
    if (this.selectedValue) return this.selectedValue;
    return this.default ? this.default.value : null;
  }

  /** Ionic's radio group does not report the value it starts with; this is that first report, which is ignored. */
  ngAfterViewInit(): void {
    this.onOptionChange();
  }

  /** The radio list reports a change; every report after the first is the user's choice. */
  onOptionChange(value: string | number | null = this.selectedOptionValue): void {
    this.selectedOptionValue = value;
    if (!this.firstChange && value !== null && value !== '') {
      const chosen = this.options.find((option) => option.value === parseInt(String(value), 10));
      if (chosen) this.context?.onOptionChange.emit(chosen);
    }
    if (this.firstChange) {
      this.firstChange = false;
      return;
    }
    this.dismissOverlay();
  }

  dismissOverlay(): void {
    this.events.publish('dismiss:overlay');
  }

  optionValue(option: SortOption): string {
    return String(option.value);
  }
}
