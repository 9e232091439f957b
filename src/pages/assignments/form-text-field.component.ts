import { Component, Input } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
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
  imports: [IonInput, IonTextarea, TranslationPipe],
})
export class FormTextFieldComponent {
  @Input({ required: true }) name!: 'title' | 'content';
  @Input() control: FormNode | null = null;
  @Input() label: string | undefined;

  get inputId(): string {
    return `form-field-${this.name}`;
  }

  get value(): string {
    const value: unknown = this.control?.value;
    return typeof value === 'string' ? value : '';
  }

  get messages(): FieldMessage[] {
    return textMessages(this.name, this.control);
  }

  typed(value: string | null | undefined): void {
    if (this.control instanceof FieldControl) this.control.setValue(value ?? '');
  }

  left(): void {
    this.control?.markAsTouched();
  }
}
