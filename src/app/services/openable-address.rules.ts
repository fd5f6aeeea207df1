import { environment } from '../../environments/environment';

/**
 * The address a gateway answer gave, when the app may open it: https only, plus the stand-in's
 * own origin in development and test builds (a setting production leaves empty). Anything else,
 * a script or file address included, gives null.
 */
export function openableAddress(address: unknown): string | null {
  if (typeof address !== 'string' || address === '') {
    return null;
  }
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.protocol === 'https:') {
    return address;
  }
  const standIn = environment.standInOrigin;
  return standIn && url.origin === standIn ? address : null;
}
