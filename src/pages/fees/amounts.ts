import type { Amount } from '../../models/fees';

/** An amount counts as nothing when it is absent, empty, or a number (or numeric text) equal to 0. */
export function isZeroAmount(value: Amount | null | undefined): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value === 'string' && value.trim() === '') return true;
  return Number(value) === 0;
}

/** An amount worth a row: present, not empty and not 0. */
export function hasAmount(value: Amount | null | undefined): boolean {
  return !isZeroAmount(value);
}
