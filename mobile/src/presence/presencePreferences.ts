/** Set once the customer has been asked for location access on this installation. */
export const locationRequestedKey = 'lumi-customer-location-requested';

/** Host and port of the base URL (user info dropped), so each shop's server keeps its own switch. */
export function authorityOf(baseUrl: string): string {
  const authority = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i.exec(baseUrl)?.[1] ?? baseUrl;
  return authority.slice(authority.lastIndexOf('@') + 1).toLowerCase();
}

/** The staff sharing switch, per store server and id. */
export function sharingSwitchKey(baseUrl: string, id: string): string {
  return `lumi-presence-${authorityOf(baseUrl)}-${id}`;
}
