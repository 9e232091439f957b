/** Where the school's payment address carries the amount: a key ending in "[amount]", inside an escaped query. */
const AMOUNT_IN_ADDRESS = /%255Bamount%255D%3D([0-9.|]+)%26/;
const AMOUNT_MARK = '%255Bamount%255D%3D';

/** A typed amount: the number its text begins with; 0 for an empty or non-numeric text. */
export function readAmount(text: unknown): number {
  const value = Number.parseFloat(String(text ?? ''));
  return Number.isFinite(value) ? value : 0;
}

/** The payment address with the amount in place of its first amount value; unchanged when it carries none. */
export function withAmount(address: string, amount: string): string {
  const found = AMOUNT_IN_ADDRESS.exec(address);
  if (!found) return address;
  const start = found.index + AMOUNT_MARK.length;
  return address.slice(0, start) + amount + address.slice(start + found[1]!.length);
}
