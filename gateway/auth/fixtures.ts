// Token answers of the sign-in endpoints and the single sign-on access codes.
import {
  DEMO_USER,
  demoAccessToken,
  demoRefreshToken,
  NO_ACCESS_USER,
  UNVALIDATED_USER,
} from '../kit/demo-customers';

/** Access codes that the single sign-on token request accepts, by the user they stand for. */
export const DEMO_ACCESS_CODES: Readonly<Record<string, string>> = {
  SSO7Q2M9K4WD: DEMO_USER,
  SSO3X8V1N6PB: UNVALIDATED_USER,
  SSO5H2T7R1LC: NO_ACCESS_USER,
};
export const DEMO_ACCESS_CODE = 'SSO7Q2M9K4WD';

export interface TokenAnswer {
  access_token: string;
  token_type: string;
  refresh_token: string;
  expires_in: number;
  scope: string;
}

/** The password token answer; by default with the demo user's fixed (always accepted) token. */
export function tokenAnswer(
  accessToken: string = demoAccessToken(),
  refreshToken: string = demoRefreshToken(),
): TokenAnswer {
  return { access_token: accessToken, token_type: 'Bearer', refresh_token: refreshToken, expires_in: 3600, scope: 'all' };
}

/** The single sign-on token answer: the token record plus `destinationUri` and `username`. */
export function ssoTokenAnswer(
  username: string = DEMO_USER,
  accessToken: string = demoAccessToken(username),
  refreshToken: string = demoRefreshToken(username),
): TokenAnswer & { destinationUri: string; username: string } {
  return { ...tokenAnswer(accessToken, refreshToken), destinationUri: '/area-privada/home', username };
}

/** OAuth-style refusal of the token endpoints (answered with HTTP 400, never 401). */
export function oauthError(error: string, description: string): { error: string; error_description: string } {
  return { error, error_description: description };
}
