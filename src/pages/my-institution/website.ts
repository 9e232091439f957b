import { isWebAddress } from '../../platform/external-addresses';
import { webLinkAddress } from '../../pipes/links';

/** A scheme at the start ("mailto:", "javascript:"), not a host followed by its port ("school.example:8080"). */
const SCHEME = /^[a-z][a-z0-9+.-]*:(?!\d)/i;

/**
 * The address the school's website opens: an http or https address as it stands, an address without a
 * scheme as "http://" and the address; null (nothing opens) for an empty address or any other scheme.
 */
export function websiteAddress(website: unknown): string | null {
  if (typeof website !== 'string' || website.trim() === '') return null;
  const address = website.trim();
  if (SCHEME.test(address)) return isWebAddress(address) ? address : null;
  return webLinkAddress(address);
}
