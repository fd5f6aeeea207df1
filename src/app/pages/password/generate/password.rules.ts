export interface PasswordRuleFlags {
  checkHigher: boolean;
  checkOneMin: boolean;
  checkOneCap: boolean;
  checkOneDigit: boolean;
}

/** The four tiles of a new password, judged on the whole text. */
export function passwordRuleFlags(text: string): PasswordRuleFlags {
  return {
    checkHigher: text.length >= 8 && !text.includes(' '),
    checkOneMin: /[a-z]/.test(text),
    checkOneCap: /[A-Z]/.test(text),
    checkOneDigit: /[0-9]/.test(text),
  };
}

/** 25 points per rule met. */
export function strengthOf(flags: PasswordRuleFlags): number {
  return Object.values(flags).filter(Boolean).length * 25;
}
