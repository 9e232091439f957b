import { Directive, ElementRef, Injector, OnInit, forwardRef, inject } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR, NgControl } from '@angular/forms';

type InputValue = HTMLIonInputElement['value'];

/**
 * Connects `<ion-input [formControl]>` to its reactive form control: the control's value goes into the
 * element, each `ionInput` reports the element's value as a change and `ionBlur` marks the control touched.
 * The control's state shows as Ionic's classes (`ion-touched`, `ion-invalid`, ...), which the element's own
 * styles read. Only a page with a reactive form imports this, so `@angular/forms` loads with that page alone.
 */
@Directive({
  selector: 'ion-input[formControl]',
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => InputValueAccessor), multi: true }],
  host: {
    '(ionInput)': 'changed()',
    '(ionBlur)': 'onTouched()',
    '[class.ion-touched]': 'control?.touched',
    '[class.ion-untouched]': 'control?.untouched',
    '[class.ion-dirty]': 'control?.dirty',
    '[class.ion-pristine]': 'control?.pristine',
    '[class.ion-valid]': 'control?.valid',
    '[class.ion-invalid]': 'control?.invalid',
  },
})
export class InputValueAccessor implements ControlValueAccessor, OnInit {
  private readonly element: HTMLIonInputElement = inject(ElementRef).nativeElement;
  private readonly injector = inject(Injector);
  private lastValue: InputValue;
  private onChange: (value: InputValue) => void = () => undefined;
  onTouched: () => void = () => undefined;
  /** The form directive on this element; it injects this accessor, so it is looked up only once both exist. */
  control: NgControl | null = null;

  ngOnInit(): void {
    this.control = this.injector.get(NgControl, null, { self: true });
  }

  writeValue(value: InputValue): void {
    this.element.value = this.lastValue = value;
  }

  changed(): void {
    const value = this.element.value;
    if (value === this.lastValue) return;
    this.lastValue = value;
    this.onChange(value);
  }

  registerOnChange(fn: (value: InputValue) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(isDisabled: boolean): void {
    this.element.disabled = isDisabled;
  }
}
