import { format, isValid, parseISO } from 'date-fns';
import { Constants } from '@app/config/constants';
import { type CmsModalRecord } from '@app/models/cms.model';
import { type UserData } from '@app/models/user-data.model';
import { isPartnerProduct, productRole, selectedProduct } from '@app/services/user-record.rules';

export type PolicyUserType = 'CORVANA' | 'VELTORA';

const NOTICES = Constants.POLICY_STATUS_MODALS;
const CUT_CHARACTERS = 18;
const WHATSAPP_SUFFIX = ' Whatsapp';

/** Notices that invite the customer to write on WhatsApp (to a holder, the second paragraph says so too). */
const WHATSAPP_NOTICES: readonly string[] = [
  NOTICES.NON_PAYMENT,
  NOTICES.VALIDATION_PROBLEM,
  NOTICES.NO_LONGER_HOLDER,
  NOTICES.WILL_CANCELED_HOLDER,
  NOTICES.WILL_CANCELED,
];

export interface PolicyStatusView {
  currentUserType: PolicyUserType;
  userIsHolder: boolean;
  showWhatsapp: boolean;
  /** First and second paragraph as shown (empty: not shown). */
  text1: string;
  text2: string;
  /** The partner-bank paragraph of the non-payment notice, with a blank on each side; empty otherwise. */
  partnerText: string;
}

/** The text without its last 18 characters; empty for a shorter or missing text. */
export function withoutEnding(text: string | null | undefined): string {
  return text && text.length > CUT_CHARACTERS ? text.slice(0, text.length - CUT_CHARACTERS) : '';
}

/** "dd/MM/yyyy" in local time, or empty for an absent or unreadable date. */
export function effectDateText(date: string | null | undefined): string {
  if (!date) {
    return '';
  }
  const parsed = parseISO(date);
  return isValid(parsed) ? format(parsed, 'dd/MM/yyyy') : '';
}

/** What the status modal shows for a notice record and the user's selected product. */
export function policyStatusView(modalInfo: CmsModalRecord | null | undefined, userData: UserData | null | undefined): PolicyStatusView {
  const product = selectedProduct(userData);
  const currentUserType: PolicyUserType = isPartnerProduct(product) ? 'CORVANA' : 'VELTORA';
  const userIsHolder = productRole(product) === 'HI';
  const title = modalInfo?.title ?? '';
  const texto1 = modalInfo?.texto1 ?? '';
  const texto2 = modalInfo?.texto2 ?? '';
  const partner = currentUserType === 'CORVANA';

  let text1 = '';
  let text2 = '';
  if (!partner) {
    text1 = title === NOTICES.VALIDATION_PROBLEM ? withoutEnding(texto1) : texto1;
    text2 = userIsHolder && WHATSAPP_NOTICES.includes(title) ? texto2 + WHATSAPP_SUFFIX : texto2;
  } else if (title === NOTICES.NOT_YET) {
    text1 = texto1;
    text2 = texto2;
  }
  const partnerText = partner && title === NOTICES.NON_PAYMENT && texto1 ? ` ${withoutEnding(texto1)} ` : '';
  return {
    currentUserType,
    userIsHolder,
    showWhatsapp: !partner && WHATSAPP_NOTICES.includes(title),
    text1,
    text2,
    partnerText,
  };
}
