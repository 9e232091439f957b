/*
 * Binds a reactive form control to an `ion-input` through `InputValueAccessor` and checks both
 * directions: value and disabled state from control to element, typing and blur from element to
 * control. The tests play the user by setting the element's value and dispatching Ionic's events
 * by hand.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { InputValueAccessor } from './input-value-accessor';

@Component({
  template: `<ion-input [formControl]="control"></ion-input>`,
  imports: [ReactiveFormsModule, InputValueAccessor],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
class HostComponent {
  /**
   * 'old' has 3 characters, so the control starts out invalid; 'long enough' later satisfies the
   * minimum of 4.
   */
  readonly control = new FormControl('old', { nonNullable: true, validators: Validators.minLength(4) });
}

function setUp() {
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const element = fixture.nativeElement.querySelector('ion-input') as HTMLElement & { value: unknown; disabled: boolean };
  return { fixture, element, control: fixture.componentInstance.control };
}

describe('InputValueAccessor', () => {
  it("puts the control's value into the element and reports what is typed", () => {
    const { element, control } = setUp();
    expect(element.value).toBe('old');
    control.setValue('new one');
    expect(element.value).toBe('new one');
    // A value set from code leaves the control pristine; only input from the element makes it
    // dirty.
    expect(control.dirty).toBe(false);

    // The event carries no detail, so the value must be on the element before it is dispatched.
    element.value = 'typed';
    element.dispatchEvent(new CustomEvent('ionInput'));
    expect([control.value, control.dirty]).toEqual(['typed', true]);
  });

  it("marks the control touched when the element loses focus and shows its state in Ionic's classes", () => {
    const { fixture, element, control } = setUp();
    expect([...element.classList].filter((name) => name.startsWith('ion-')).sort()).toEqual(['ion-invalid', 'ion-pristine', 'ion-untouched']);

    element.dispatchEvent(new CustomEvent('ionBlur'));
    element.value = 'long enough';
    element.dispatchEvent(new CustomEvent('ionInput'));
    // Refreshes the state classes, which are read from the element below.
    fixture.detectChanges();
    expect(control.touched).toBe(true);
    expect([...element.classList].filter((name) => name.startsWith('ion-')).sort()).toEqual(['ion-dirty', 'ion-touched', 'ion-valid']);
  });

  it('disables and enables the element with its control', () => {
    const { element, control } = setUp();
    control.disable();
    expect(element.disabled).toBe(true);
    control.enable();
    expect(element.disabled).toBe(false);
  });
});
