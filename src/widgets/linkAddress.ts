import { checkAddress } from '../services/apiService';
import { parseUri } from '../services/deepLinkService';

/**
 * Parses an address a prompt opens, the same on every target (React Native's own URL class
 * checks nothing): a scheme must be well formed, and an address with a scheme must be a
 * well-formed URI. An address without a scheme is left to the link opener, which cannot open it.
 */
export function parseLinkAddress(text: string): string {
  const uri = parseUri(text);
  if (/^[A-Za-z][A-Za-z0-9+.-]*:/.test(uri)) checkAddress(uri);
  return uri;
}
