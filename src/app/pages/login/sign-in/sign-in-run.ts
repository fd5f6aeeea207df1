import { type CmsProductName } from '@app/models/cms.model';
import { type UserData } from '@app/models/user-data.model';
import { isOutage } from '@app/services/request-failure.rules';

/** The refusals the sign-in names, and the technical problem of an outage at any step. */
export type SignInAlert = 'blocked' | 'invalidCredentials' | 'unconfirmedEmail' | 'accessRefused' | 'technical';

/** The token endpoint's refusals: 403 blocks; other refusals doubt the credentials. */
export function tokenAlert(failure: unknown): SignInAlert {
  if (isOutage(failure)) {
    return 'technical';
  }
  return (failure as { status?: number }).status === 403 ? 'blocked' : 'invalidCredentials';
}

/** What a sign-in page lends the sequence: its loader, its alerts and its sign-in report. */
export interface SignInHooks {
  loaderText(text: string): void;
  resetLoader(): void;
  alert(kind: SignInAlert): void;
  /** Password sign-in only. */
  reportLogin(result: 'ok' | 'ko'): void;
  /** Single sign-on: the token answer named this user (white space removed). */
  tokenAnswered?(userName: string): void;
  /** True while the version gate blocks the app: the run must not enter the private area. */
  blocked?(): boolean;
}

export interface PasswordSignIn {
  /** The user-name field without white space. */
  userName: string;
  /** The password field as typed. */
  password: string;
  rememberMe: boolean;
}

export interface AccessCodeSignIn {
  accessCode: string;
  /** The password field at the moment of the token answer (for the held credentials). */
  currentPassword: () => string;
  rememberMe: () => boolean;
}

export type Mode = 'password' | 'sso';

export interface Run {
  mode: Mode;
  hooks: SignInHooks;
  record: UserData;
  authorization: string;
  refreshToken: string;
  /** The user name as recorded and stored: upper-cased for password sign-in, as answered for single sign-on. */
  recordedName: string;
  /** The name asked for in the user check. */
  checkName: string;
  document: string;
  rememberMe: () => boolean;
  /** Password sign-in only: the password as typed, for the secure credential store. */
  typedPassword?: string;
  /** The product names, asked for as soon as the token is there (they depend on no customer). */
  productNames?: Promise<CmsProductName[]>;
}
