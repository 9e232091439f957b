import { logger } from '../services/logger';

const WEB_ADDRESS = /^https?:\/\//i;
const PHONE_CHARACTERS = /^[0-9+*#.\-()\s]+$/;

/** True for an address with the http or https scheme, in any letter case. */
export function isWebAddress(address: unknown): address is string {
  return typeof address === 'string' && WEB_ADDRESS.test(address);
}

/** Only http and https pages leave the client; anything else could run script or open a local file. */
export function refusesAddress(address: string): boolean {
  if (isWebAddress(address)) return false;
  logger.warn('external apps: refused an address that is not http or https');
  return true;
}

/** The number without a "tel:" prefix, or null when what is left is not a phone number. */
export function dialableNumber(number: string): string | null {
  const digits = number.replace(/^tel:/i, '').trim();
  return PHONE_CHARACTERS.test(digits) && /\d/.test(digits) ? digits : null;
}

/** The recipient without a "mailto:" prefix. */
export function mailRecipient(recipient: string): string {
  return recipient.replace(/^mailto:/i, '').trim();
}
