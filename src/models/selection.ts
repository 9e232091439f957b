/** A choice of the sort button: a name, a whole-number value and an optional second label. */
export interface SortOption {
  name: string;
  value: number;
  subtext?: string;
}

/** The three selection states of a three-state check box. */
export type SelectionState = 'complete' | 'partial' | 'null';
