/**
 * A small form model for the forms the server describes: plain controls, list controls and the form
 * itself, with checks, touched marks and a value in the order of the controls. The client keeps
 * `@angular/forms` out of its pages, because start-up shares that module and would carry every part
 * a page uses of it.
 */

export type ValidationErrors = Record<string, unknown>;
export type Validator = (control: FormNode) => ValidationErrors | null;

export abstract class FormNode {
  touched = false;
  private validators: Validator[];

  constructor(validators: Validator[] = []) {
    this.validators = validators;
  }

  abstract get value(): unknown;

  /** This control's own failed checks, or null. */
  get errors(): ValidationErrors | null {
    const errors: ValidationErrors = {};
    for (const validator of this.validators) Object.assign(errors, validator(this) ?? {});
    return Object.keys(errors).length ? errors : null;
  }

  get valid(): boolean {
    return this.errors === null && this.children().every((child) => child.valid);
  }

  get status(): 'VALID' | 'INVALID' {
    return this.valid ? 'VALID' : 'INVALID';
  }

  hasError(key: string): boolean {
    return !!this.errors && key in this.errors;
  }

  setValidators(validators: Validator[]): void {
    this.validators = validators;
  }

  markAsTouched(): void {
    this.touched = true;
  }

  /** This control and every control inside it, at any depth. */
  markAllAsTouched(): void {
    this.touched = true;
    for (const child of this.children()) child.markAllAsTouched();
  }

  protected children(): FormNode[] {
    return [];
  }
}

export class FieldControl extends FormNode {
  constructor(
    public value: unknown = null,
    validators: Validator[] = [],
  ) {
    super(validators);
  }

  setValue(value: unknown): void {
    this.value = value;
  }
}

/** A list of entries, one control each. */
export class ListControl extends FormNode {
  controls: FieldControl[] = [];

  get value(): unknown[] {
    return this.controls.map((control) => control.value);
  }

  get length(): number {
    return this.controls.length;
  }

  push(control: FieldControl): void {
    this.controls = [...this.controls, control];
  }

  clear(): void {
    this.controls = [];
  }

  /** Refills the list with these values; anything but a list empties it. */
  setValue(values: unknown): void {
    this.controls = (Array.isArray(values) ? values : []).map((value) => new FieldControl(value));
  }

  getRawValue(): unknown[] {
    return this.value;
  }

  protected override children(): FormNode[] {
    return this.controls;
  }
}

/** The form: its controls by field name, its value keyed in the same order. */
export class SchemaForm extends FormNode {
  constructor(readonly controls: Record<string, FieldControl | ListControl> = {}) {
    super();
  }

  get value(): Record<string, unknown> {
    return Object.fromEntries(Object.entries(this.controls).map(([name, control]) => [name, control.value]));
  }

  getRawValue(): Record<string, unknown> {
    return this.value;
  }

  get(name: string): FieldControl | ListControl | null {
    return Object.prototype.hasOwnProperty.call(this.controls, name) ? this.controls[name]! : null;
  }

  /** Sets the fields named in `values`, each as its control takes it. */
  patchValue(values: Record<string, unknown>): void {
    for (const [name, value] of Object.entries(values)) {
      this.get(name)?.setValue(value);
    }
  }

  protected override children(): FormNode[] {
    return Object.values(this.controls);
  }
}

const isEmpty = (value: unknown) => value === null || value === undefined || value === '' || (Array.isArray(value) && value.length === 0);
const lengthOf = (value: unknown) => (typeof value === 'string' || Array.isArray(value) ? value.length : undefined);

/** The checks of the schema's field types; their error keys are those the messages look for. */
export const Checks = {
  /** Fails on an empty text, null and an empty list; 0 passes. */
  required: ((control) => (isEmpty(control.value) ? { required: true } : null)) as Validator,
  /** Checked on a non-empty value only. */
  minLength(requiredLength: number): Validator {
    return (control) => {
      const actualLength = lengthOf(control.value);
      return actualLength && actualLength < requiredLength ? { minlength: { requiredLength, actualLength } } : null;
    };
  },
  maxLength(requiredLength: number): Validator {
    return (control) => {
      const actualLength = lengthOf(control.value);
      return actualLength !== undefined && actualLength > requiredLength ? { maxlength: { requiredLength, actualLength } } : null;
    };
  },
  min(min: number): Validator {
    return (control) => {
      const actual = control.value;
      return typeof actual === 'number' && actual < min ? { min: { min, actual } } : null;
    };
  },
  max(max: number): Validator {
    return (control) => {
      const actual = control.value;
      return typeof actual === 'number' && actual > max ? { max: { max, actual } } : null;
    };
  },
};
