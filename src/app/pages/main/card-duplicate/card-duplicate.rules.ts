import { dataOf, recordAt, textAt } from '@app/utils/answer-shape';

/**
 * The card's duplicate state from the status answer, its `statusCard` text. Throws a
 * `ShapeFailure` for an answer that is no success: another code, or no text state to read.
 */
export function duplicateStatusOf(answer: unknown): string {
  const data = dataOf(answer, 'duplicate status');
  const duplicate = recordAt(data['validateDuplicate'], 'duplicate status.data.validateDuplicate');
  return textAt(duplicate['statusCard'], 'duplicate status.data.validateDuplicate.statusCard');
}
