/*
 * Derives an icon name and an ARIA value from a three-valued state and lets a tap change that
 * state. Both lifecycle hooks and the tap end in `updateView`, which picks the icon, while
 * `ariaChecked` is worked out at each read. A tap sets the component's own state before emitting
 * it, so the display does not wait for the host to bind the new value back.
 */
import { Component, EventEmitter, Input, OnChanges, OnInit, Output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { addCircleOutline, checkmarkCircle, checkmarkCircleOutline } from 'ionicons/icons';
import { SelectionState } from '../../models/selection';

const ICONS: Record<SelectionState, string> = {
  null: 'ios-add-circle-outline',
  complete: 'ios-checkmark-circle',
  partial: 'ios-checkmark-circle-outline',
};

// The keys come from `ICONS`, so a renamed icon is registered under its new name too.
addIcons({
  [ICONS.null]: addCircleOutline,
  [ICONS.complete]: checkmarkCircle,
  [ICONS.partial]: checkmarkCircleOutline,
});

/** A check box that is wholly, partly or not selected; a tap selects wholly or clears. */
@Component({
  selector: 'multiple-state-checkbox',
  templateUrl: './multiple-state-checkbox.component.html',
  styleUrl: './multiple-state-checkbox.component.scss',
  imports: [IonIcon],
})
export class MultipleStateCheckboxComponent implements OnInit, OnChanges {
  @Input() state: SelectionState | null | undefined = 'null';

  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the hosts bind to this name
  @Output() readonly onStateChange = new EventEmitter<SelectionState>();

  icon = ICONS.null;

  ngOnInit(): void {
    this.updateView();
  }

  ngOnChanges(): void {
    this.updateView();
  }

  onClick(): void {
    // A missing state counts as 'null'. From 'partial' the first tap gives 'null' and the second
    // 'complete'.
    if (!this.state || this.state === 'null') this.state = 'complete';
    else if (this.state === 'complete' || this.state === 'partial') this.state = 'null';
    this.onStateChange.emit(this.state);
    this.updateView();
  }

  updateView(): void {
    if (this.state && Object.hasOwn(ICONS, this.state)) this.icon = ICONS[this.state];
  }

  get ariaChecked(): string {
    return this.state === 'complete' ? 'true' : this.state === 'partial' ? 'mixed' : 'false';
  }
}
