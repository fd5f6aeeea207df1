import { addDays, differenceInDays, isValid, parseISO } from 'date-fns';
import { Constants } from '../../config/constants';
import { type ClientProduct } from '../../models/user-data.model';
import { productRole } from '../../services/user-record.rules';

const NOTICES = Constants.POLICY_STATUS_MODALS;

/** The notice decided for a product, with what its status modal receives. */
export interface PolicyNotice {
  identifier: string;
  /** The effect-date text as stored, or empty. */
  dateToModal: string;
  /** Days left before cancellation, or null. */
  daysToModal: number | null;
}

export interface PolicyNoticeCheck {
  notice: PolicyNotice | null;
  daysUntilEffect: number;
  /** Null when the product has no suspension date. */
  daysUntilSuspension: number | null;
}

/**
 * Days from `now` to a date text, rounded up: whole calendar days in local time plus the rest
 * as a fraction of the following day, so a summer-time change never shifts the count. NaN for
 * an absent or unreadable date (a text without an offset is local time).
 */
export function daysFromNow(text: string | null | undefined, now: Date): number {
  if (!text) {
    return NaN;
  }
  const target = parseISO(text);
  if (!isValid(target)) {
    return NaN;
  }
  const whole = differenceInDays(target, now);
  const anchor = addDays(now, whole);
  const rest = target.getTime() - anchor.getTime();
  if (rest === 0) {
    return whole;
  }
  const dayLength = Math.abs(addDays(anchor, rest > 0 ? 1 : -1).getTime() - anchor.getTime());
  // "+ 0" turns a rounded -0 into 0.
  return Math.ceil(whole + rest / dayLength) + 0;
}

function notice(identifier: string, dateToModal = '', daysToModal: number | null = null): PolicyNotice {
  return { identifier, dateToModal, daysToModal };
}

/** The policy-status notice of a product: the first rule that holds, or none. */
export function checkPolicyNotice(product: ClientProduct | undefined, now: Date): PolicyNoticeCheck {
  if (!product) {
    return { notice: null, daysUntilEffect: NaN, daysUntilSuspension: null };
  }
  const holder = productRole(product) === 'HI';
  const daysUntilEffect = daysFromNow(product.effectDateTime, now);
  const daysUntilSuspension = product.suspensionDateTime ? daysFromNow(product.suspensionDateTime, now) : null;
  const result = (found: PolicyNotice | null): PolicyNoticeCheck => ({ notice: found, daysUntilEffect, daysUntilSuspension });

  if (product.state === Constants.SUSPENDED_CARD || product.state === Constants.IN_LAW_CARD) {
    return result(notice(holder ? NOTICES.NON_PAYMENT : NOTICES.BLOCKED));
  }
  if (product.state === Constants.BLOCKED_CARD) {
    return result(notice(NOTICES.VALIDATION_PROBLEM));
  }
  if (daysUntilEffect > 0) {
    return result(notice(NOTICES.NOT_YET, product.effectDateTime));
  }
  if (daysUntilSuspension !== null) {
    if (daysUntilSuspension > -30 && daysUntilSuspension < 0) {
      return result(notice(holder ? NOTICES.NO_LONGER_HOLDER : NOTICES.NO_LONGER));
    }
    if (daysUntilSuspension > 0 && daysUntilSuspension < 60 && daysUntilSuspension > daysUntilEffect) {
      return result(notice(holder ? NOTICES.WILL_CANCELED_HOLDER : NOTICES.WILL_CANCELED, '', daysUntilSuspension));
    }
  }
  return result(null);
}
