import { type UserData } from '../../models/user-data.model';
import * as v from 'valibot';
import { accepted, readAnswer, record } from '../../utils/answer-shape';
import { productPermissions } from '../../services/user-record.rules';

/** What the selected product lets the customer do on the travel tab. */
export interface TravelSwitches {
  canRead: boolean;
  canWrite: boolean;
  operabilityDisabled: boolean;
}

export function travelSwitches(user: UserData | null | undefined): TravelSwitches {
  const permissions = productPermissions(user);
  return {
    canRead: permissions.has('TRAVEL_ASSISTANT_READ'),
    canWrite: permissions.has('TRAVEL_CERTIFICATE_WRITE'),
    operabilityDisabled: permissions.has('OPERABILITY_DISABLED'),
  };
}

/** Products of the "250" family ask for a certificate in the app; the others by phone or chat. */
export function opensCertificateForm(productCode: string | undefined): boolean {
  return (productCode ?? '').slice(0, 3) === '250';
}

export function certificateLook(operabilityDisabled: boolean): 'yellow' | 'disabledYellow' {
  return operabilityDisabled ? 'disabledYellow' : 'yellow';
}

const guideAnswer = accepted(record({ guide: record({ fileUrl: v.string() }) }));

/** `data.guide.fileUrl` of a guide answer that succeeded; anything else throws a ShapeFailure. */
export function guideAddressOf(answer: unknown): string {
  return readAnswer(guideAnswer, answer, 'guide').data.guide.fileUrl;
}
