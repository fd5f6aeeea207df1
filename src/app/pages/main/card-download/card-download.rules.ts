import { judgeInput } from '@app/components/input/input.rules';

/** The card-by-e-mail form. */
export interface CardEmailForm {
  readonly email: string;
  /** The address is the one the gateway holds: the field is locked, and its rule is not asked. */
  readonly held: boolean;
  /** The field shows its error look. */
  readonly error: boolean;
}

/** An address is there, and the field's e-mail rule accepts what was typed. */
export function cardEmailFormIsValid(form: CardEmailForm): boolean {
  return form.email !== '' && (form.held || judgeInput('email', undefined, form.email) === true);
}
