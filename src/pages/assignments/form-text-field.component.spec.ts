/*
 * Checks that typing reaches the form control at once, while the messages wait until the field has
 * been left.
 */
import { TestBed } from '@angular/core/testing';
import { openPage, providePageFakes } from '../../testing/page-fakes';
import { createFormUsingSchema } from './assignment-form';
import { FormTextFieldComponent } from './form-text-field.component';

describe('FormTextFieldComponent', () => {
  it('writes what is typed into its control and shows the title messages once left', () => {
    TestBed.configureTestingModule({ providers: [providePageFakes()] });
    const form = createFormUsingSchema({ title: { type: 'text', min: 3 } }, 'answer');
    const field = openPage(FormTextFieldComponent, { name: 'title', control: form.get('title'), label: 'Title' });
    // Two characters fall short of the minimum of 3, so the check already fails, but the untouched
    // control shows no message.
    field.typed('ab');
    expect([form.get('title')!.value, field.messages]).toEqual(['ab', []]);
    field.left();
    expect(field.messages).toEqual([{ key: 'assignments.errors.min_length', params: { minLength: 3, field: 'Title' } }]);
    // A cleared input may report null, which is stored as an empty text.
    field.typed(null);
    expect(field.value).toBe('');
  });
});
