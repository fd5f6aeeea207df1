import * as v from 'valibot';
import { accepted, readAnswer, record } from '@app/utils/answer-shape';

const duplicateStatusAnswer = accepted(record({ validateDuplicate: record({ statusCard: v.string() }) }));

/**
 * The card's duplicate state from the status answer, its `statusCard` text. Throws a
 * `ShapeFailure` for an answer that is no success: another code, or no text state to read.
 */
export function duplicateStatusOf(answer: unknown): string {
  return readAnswer(duplicateStatusAnswer, answer, 'duplicate status').data.validateDuplicate.statusCard;
}
