/*
 * Binds one input to a control of a form built elsewhere and holds no text of its own. Typing goes
 * straight into the control, and the value and messages are read back from it through getters, so
 * a change made to the form from outside shows here too. Leaving the input marks the control as
 * touched, which lets its failed checks appear.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, Input } from '@angular/core';
import { InputElement } from '../../components/form-controls/input-element';
import { TextareaElement } from '../../components/form-controls/textarea-element';
import { TranslationPipe } from '../../pipes/translation.pipe';
import { FieldMessage, textMessages } from './assignment-form';
import { FieldControl, FormNode } from './form-model';

/** The title or the content of an assignment or answer form: its caption, its input and its messages. */
@Component({
  selector: 'form-text-field',
  template: `<div class="field" [attr.data-field]="name">
    <label class="caption" [for]="inputId">{{ 'assignments.form_field_label' | translate: { label } }}</label>
    @if (name === 'content') {
      <ion-textarea
        class="content-input"
        [id]="inputId"
        [autoGrow]="true"
        [value]="value"
        (ionInput)="typed($event.detail.value)"
        (ionBlur)="left()"
        [placeholder]="'assignments.text_field_placeholder' | translate"
      ></ion-textarea>
    } @else {
      <ion-input
        class="title-input"
        [id]="inputId"
        [value]="value"
        (ionInput)="typed($event.detail.value)"
        (ionBlur)="left()"
        [placeholder]="'assignments.text_field_placeholder' | translate"
      ></ion-input>
    }
    @for (message of messages; track message.key) {
      <p class="error">{{ message.key | translate: message.params }}</p>
    }
  </div>`,
  styleUrl: './_form-fields.scss',
  imports: [InputElement, TextareaElement, TranslationPipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class FormTextFieldComponent {
  /**
   * Picks the input as well as naming the field: 'content' gets the growing text area, 'title' the
   * single-line input.
   */
  @Input({ required: true }) name!: 'title' | 'content';
  @Input() control: FormNode | null = null;
  @Input() label: string | undefined;

  /**
   * Ties the caption to its input. The id depends on the name alone, so two fields of the same
   * name on screen would share it.
   */
  get inputId(): string {
    return `form-field-${this.name}`;
  }

  get value(): string {
    // A new control may hold null, and a list control holds an array; both show as an empty text.
    const value: unknown = this.control?.value;
    return typeof value === 'string' ? value : '';
  }

  get messages(): FieldMessage[] {
    return textMessages(this.name, this.control);
  }

  typed(value: string | null | undefined): void {
    // The check narrows the type, since FormNode declares no setValue; with no control, or with a
    // list control, typing is ignored. Null and undefined become '', so the control keeps holding
    // a text.
    if (this.control instanceof FieldControl) this.control.setValue(value ?? '');
  }

  /**
   * Being left is enough, even if nothing was typed, so a required field that was skipped can show
   * its message.
   */
  left(): void {
    this.control?.markAsTouched();
  }
}
