/*
 * Exercises the check box without rendering a template: the component is built with `new`, and its
 * lifecycle hooks are called by hand where Angular would call them. `box` subscribes only after
 * the first `ngOnInit`, and the tests then compare the emitted states and the icons in order.
 */
import { SelectionState } from '../../models/selection';
import { MultipleStateCheckboxComponent } from './multiple-state-checkbox.component';

function box(state?: SelectionState | string) {
  const component = new MultipleStateCheckboxComponent();
  // Skipped for undefined, so the table's first row runs on the component's own initial state.
  if (state !== undefined) component.state = state as SelectionState;
  component.ngOnInit();
  const emitted: SelectionState[] = [];
  component.onStateChange.subscribe((s) => emitted.push(s));
  return { component, emitted };
}

describe('MultipleStateCheckboxComponent', () => {
  it.each([
    [undefined, 'ios-add-circle-outline', ['complete', 'null'], ['ios-checkmark-circle', 'ios-add-circle-outline']],
    ['null', 'ios-add-circle-outline', ['complete', 'null'], ['ios-checkmark-circle', 'ios-add-circle-outline']],
    ['complete', 'ios-checkmark-circle', ['null', 'complete'], ['ios-add-circle-outline', 'ios-checkmark-circle']],
    ['partial', 'ios-checkmark-circle-outline', ['null', 'complete'], ['ios-add-circle-outline', 'ios-checkmark-circle']],
  ])('bound to %s shows %s; two taps emit %j', (state, icon, states, icons) => {
    const { component, emitted } = box(state);
    expect(component.icon).toBe(icon);
    const shown: string[] = [];
    for (let i = 0; i < 2; i++) {
      component.onClick();
      shown.push(component.icon);
    }
    expect(emitted).toEqual(states);
    expect(shown).toEqual(icons);
  });

  it('follows the host, and keeps its icon for a value it does not know', () => {
    const { component, emitted } = box('complete');
    component.state = 'partial';
    component.ngOnChanges();
    expect(component.icon).toBe('ios-checkmark-circle-outline');
    // Every object inherits `constructor`, so a plain lookup in the icon table would find
    // something for it.
    component.state = 'constructor' as SelectionState;
    component.ngOnChanges();
    expect(component.icon).toBe('ios-checkmark-circle-outline');
    // A tap leaves an unknown state unchanged but still emits it.
    component.onClick();
    expect(emitted).toEqual(['constructor']);
  });
});
