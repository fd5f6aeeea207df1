import { type CardDetail } from './user-data.model';

export interface CardsAnswerData {
  cards: CardDetail[];
}

export interface CardDuplicateStatusData {
  validateDuplicate?: { statusCard?: string; [extra: string]: unknown };
  [extra: string]: unknown;
}

/** Body of a card duplicate request. */
export interface CardDuplicateRequest {
  address: string;
  clientType: string;
  document: string;
  nPolicy: string;
  reason: string;
}

/** Body of a card sent by e-mail. */
export interface CardEmailRequest {
  email: string;
  userType: string;
}
