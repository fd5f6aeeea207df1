/** Answer of both token operations; it has no gateway envelope. */
export interface TokenResponse {
  access_token?: string;
  token_type?: string;
  refresh_token?: string;
  /** Single sign-on only. */
  destinationUri?: string;
  /** Single sign-on only: the user the access code was issued for. */
  username?: string;
  [extra: string]: unknown;
}

/** One replace operation of a user-data change. */
export interface UserFieldOperation {
  op: 'replace';
  path: 'email' | 'phone';
  value: string;
}

/** Body of the user-data change requests. */
export interface UserFieldsPatch {
  fields: UserFieldOperation[];
}

export interface PasswordChange {
  newPassword: string;
  oldPassword: string;
}

export interface SignupUser {
  codUser: string;
  document: string;
  email: string;
  gdpr: boolean;
  phone: string;
  hasValidatedEmail: boolean;
  birthDate: string;
  password: string;
  [extra: string]: unknown;
}

/** Body of the account creation request. */
export interface SignupRequest {
  user: SignupUser;
}

/** Body of the password reset request: the user code with an e-mail or a phone. */
export type ResetPasswordRequest = { codUser: string; email: string } | { codUser: string; phone: string };

/** The user check answer's user. */
export interface GatewayUser {
  hasValidatedEmail: boolean;
  document: string;
  codUser: string;
  email: string;
  phone: string;
  [extra: string]: unknown;
}

export interface GatewayClient {
  id: string | number;
  name: string;
  company: string | number;
  [extra: string]: unknown;
}

/** The policy of the policy-detail answer. */
export interface PolicyDetail {
  copayment?: unknown;
  refundType?: unknown;
  dentalChart?: string | null;
  product?: { code?: string; baseProduct?: string | null; [extra: string]: unknown };
  commercial?: { channel?: string; [extra: string]: unknown };
  realName?: string;
  [extra: string]: unknown;
}
