import { type UserData } from '../../models/user-data.model';
import { dataOf, recordAt, textAt } from '../../utils/answer-shape';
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

/** `data.guide.fileUrl` of a guide answer that succeeded; anything else throws a ShapeFailure. */
export function guideAddressOf(answer: unknown): string {
  const guide = recordAt(dataOf(answer, 'guide')['guide'], 'guide.data.guide');
  return textAt(guide['fileUrl'], 'guide.data.guide.fileUrl');
}
