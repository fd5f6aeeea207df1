import { type PolicyDetail } from '../../models/auth.model';
import { type PermissionCode, type UserData } from '../../models/user-data.model';
import * as v from 'valibot';
import { accepted, checkedAnswer, optionalText, readAnswer, record } from '../../utils/answer-shape';

/** What the product kind and the services key need; the rest of the policy is passed on as it came. */
const policyAnswer = accepted(
  record({
    policy: record({
      dentalChart: v.nullish(v.string()),
      product: v.nullish(record({ code: v.nullish(v.string()), baseProduct: v.nullish(v.string()) })),
      commercial: v.nullish(record({ channel: v.nullish(v.string()) })),
    }),
  }),
);
const servicesAnswer = record({ contentlets: v.array(v.unknown()) });
const servicesItem = record({ identifier: optionalText });

/** Services list of products outside the insurer's own product families. */
export const GENERIC_SERVICES_KEY = '999-9999';
const OWN_PRODUCT_FAMILIES = ['250', '244'];

export interface AppointmentShortcut {
  text: string;
  url: string;
}

export const DEFAULT_SHORTCUT: AppointmentShortcut = { text: 'Pedir cita', url: '/home/medical-appointment/types' };

export interface PermissionSwitches {
  showDownloadCard: boolean;
  showDuplicateCard: boolean;
  operabilityDisabled: boolean;
  showTelemedicineBtn: boolean;
  textTelemedicineBtn: AppointmentShortcut;
}

/**
 * Gives each product its certificate number and full policy number from the insured person
 * whose document holds the card's document (a leading 'T' of the card document dropped) on
 * that policy. Works on the record in place; a later match overwrites an earlier one.
 */
export function assignFullPolicyNumbers(userData: UserData): void {
  const cards = (userData.cardDetails ?? []).filter((card) => card !== null && card !== undefined);
  for (const figure of userData.figures ?? []) {
    for (const card of cards) {
      const cardDocument = (card.document ?? '').startsWith('T') ? card.document.slice(1) : (card.document ?? '');
      for (const product of userData.clientProducts ?? []) {
        if ((figure.document ?? '').includes(cardDocument) && figure.numPolicy === product.numPolicy) {
          product.nCertificate = figure.nCertificate;
          product.fullNumPolicy = product.numPolicy + String(figure.nCertificate ?? '').padStart(6, '0');
        }
      }
    }
  }
}

/** Key of a product's services list in the content system, from its policy detail (or its product). */
export function servicesKey(policy: Pick<PolicyDetail, 'product'>): string {
  const code = policy.product?.code ?? '';
  if (!OWN_PRODUCT_FAMILIES.includes(code.substring(0, 3))) {
    return GENERIC_SERVICES_KEY;
  }
  const base = policy.product?.baseProduct;
  return base ? `${code}-${base}` : code;
}

/** The main page's switches for the selected product's permission codes. */
export function permissionSwitches(
  permissions: Iterable<PermissionCode> | undefined,
  previousShortcut: AppointmentShortcut,
): PermissionSwitches {
  const codes = new Set<string>(permissions ?? []);
  const online = codes.has('ONLINE_APPOINTMENT_READ');
  const telemed = codes.has('TELEMED_APPOINTMENT_READ');
  let textTelemedicineBtn = previousShortcut;
  if (online && telemed) {
    textTelemedicineBtn = { text: 'Pedir cita Telemedicina / Presencial', url: '/home/medical-appointment/types' };
  } else if (online) {
    textTelemedicineBtn = { text: 'Pedir cita Presencial', url: '/home/medical-appointment/types/face-to-face/finder' };
  } else if (telemed) {
    textTelemedicineBtn = { text: 'Pedir cita Telemedicina', url: '/home/medical-appointment/types/teleconsultation/finder' };
  }
  return {
    showDownloadCard: codes.has('DIGITAL_CARD_READ'),
    showDuplicateCard: codes.has('DIGITAL_CARD_DUPLICATE'),
    operabilityDisabled: codes.has('OPERABILITY_DISABLED'),
    showTelemedicineBtn: online || telemed,
    textTelemedicineBtn,
  };
}

/** A policy detail answer, read: what the product kind and the services key need must be there. */
export function readPolicyDetail(answer: unknown): PolicyDetail {
  return checkedAnswer(policyAnswer, answer, 'policy').data.policy as PolicyDetail;
}

/** The identifier of a product's services list in the content system; none when it has no item. */
export function readServicesIdentifier(answer: unknown): string | undefined {
  const [first] = readAnswer(servicesAnswer, answer, 'services').contentlets;
  return first === undefined ? undefined : readAnswer(servicesItem, first, 'contentlets.0').identifier;
}
