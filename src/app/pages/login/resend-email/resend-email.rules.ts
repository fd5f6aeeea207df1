import { ShapeFailure, envelope, readAnswer } from '@app/utils/answer-shape';
import { readToken } from '../sign-in/sign-in-answers.rules';

/** The authorization value of a token answer: its type, one blank and its token. */
export function tokenAuthorization(answer: unknown): string {
  const token = readToken(answer);
  if (token.tokenType === undefined) {
    throw new ShapeFailure('token_type');
  }
  return `${token.tokenType} ${token.accessToken}`;
}

/** The address was changed unless the answer's envelope says otherwise (or cannot be read). */
export function changeAccepted(answer: unknown): boolean {
  const { status } = readAnswer(envelope, answer, 'email change');
  return status === undefined || status.code === 200;
}
