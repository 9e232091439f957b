/**
 * Money of the pay-all page, kept in minor units of the reply's precision so that sums are exact: dues of
 * 0.1 and 0.2 make 0.3, not the double sum 0.30000000000000004.
 */

/** The amount rounded to `precision` places, half up on the double's exact value (as fixed-point formatting rounds). */
export function roundedAmount(value: number, precision: number): number {
  return Number.isFinite(value) ? Number(value.toFixed(precision)) : Number.NaN;
}

/** The rounded amount in minor units (cents for a precision of 2). */
export function minorUnits(value: number, precision: number): number {
  return Math.round(roundedAmount(value, precision) * 10 ** precision);
}

/** The sum of the rounded amounts, as a number of `precision` places. */
export function sumOfAmounts(values: readonly number[], precision: number): number {
  const minor = values.reduce((sum, value) => sum + minorUnits(value, precision), 0);
  return Number((minor / 10 ** precision).toFixed(precision));
}
