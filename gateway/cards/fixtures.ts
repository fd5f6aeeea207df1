// Insurance cards of the demo client's policies and the duplicate-status answer.
import type { CardDetail } from '../../src/app/models/user-data.model';
import { addDays, spanishDate, startOfDay } from '../kit/dates';
import {
  DEMO_USER,
  FAMILY_MEMBER_DOCUMENT,
  SECOND_USER,
  POLICY_COMPLETA,
  POLICY_CORVANA,
  POLICY_DENTAL,
  POLICY_ESENCIAL,
  POLICY_HOLDER_ONLY,
} from '../kit/demo-customers';
import { GatewayEnvelope, gatewayOk } from '../kit/route-kit';

/** The card number whose duplicate and e-mail requests the demo answers. */
export const DEMO_CARD_NUMBER = '9724501234003001';

/** Card validity: the end of next year, "dd/MM/yyyy". */
function cardValidity(now: Date): string {
  return spanishDate(new Date(now.getFullYear() + 1, 11, 31));
}

/**
 * `data.cards` per policy: policy 300 the user's card and a family member's (the app takes
 * the first), policy 100 one card, the second customer's policy 500 his card, policies 200
 * and 150 none.
 */
export function demoCards(numPolicy: string, now: Date = new Date()): CardDetail[] | undefined {
  switch (numPolicy) {
    case POLICY_CORVANA:
      return [
        {
          numCard: DEMO_CARD_NUMBER,
          fullName: 'MARÍA GARCÍA LÓPEZ',
          document: DEMO_USER,
          validationDataTime: cardValidity(now),
          product: { description: 'TARJETA CORVANA PLUS', code: '250-123' },
        },
        {
          numCard: '9724501234003002',
          fullName: 'PABLO GARCÍA LÓPEZ',
          document: FAMILY_MEMBER_DOCUMENT,
          validationDataTime: cardValidity(now),
          product: { description: 'TARJETA CORVANA PLUS', code: '250-123' },
        },
      ];
    case POLICY_HOLDER_ONLY:
      return [
        {
          numCard: '9724501234001001',
          fullName: 'MARÍA GARCÍA LÓPEZ',
          document: DEMO_USER,
          validationDataTime: cardValidity(now),
          product: { description: 'VELTORA FAMILIA', code: '100-200' },
        },
      ];
    case POLICY_COMPLETA:
      return [
        {
          numCard: '9724502000005001',
          fullName: 'JAVIER SANZ RUIZ',
          document: SECOND_USER,
          validationDataTime: cardValidity(now),
          product: { description: 'VELTORA COMPLETA', code: '100-500' },
        },
      ];
    case POLICY_ESENCIAL:
    case POLICY_DENTAL:
      return [];
    default:
      return undefined;
  }
}

/** Default duplicate state of a card: nothing under way. */
export const NO_DUPLICATE_STATUS = 'ACTIVA';

/** Answer of the duplicate-status query; "EN PROCESO" and "SOLICITADA" mean under way. */
export function duplicateStatusAnswer(statusCard: string = NO_DUPLICATE_STATUS, now: Date = new Date()): GatewayEnvelope {
  const requested = statusCard === NO_DUPLICATE_STATUS ? null : spanishDate(startOfDay(addDays(now, -2)));
  return gatewayOk({ validateDuplicate: { statusCard, dateRequest: requested } });
}
