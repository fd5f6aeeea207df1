// The answers of the sign-in steps, each declared once as a schema. What a step needs must be
// there with its type; otherwise the step fails with a ShapeFailure (the customer then learns of
// a technical problem), never with an exception in the middle of the sequence.
import * as v from 'valibot';
import { type GatewayClient, type GatewayUser } from '@app/models/auth.model';
import { type CardDetail, type ClientDetails, type ClientProduct, type PermissionCode, type ProductPermissions } from '@app/models/user-data.model';
import { type GatewayFigure } from '@app/services/user.service';
import { accepted, checkedAnswer, id, optionalText, readAnswer, record, statusEnvelope, textOr } from '@app/utils/answer-shape';

const tokenAnswer = record({
  access_token: v.pipe(v.string(), v.nonEmpty()),
  token_type: optionalText,
  refresh_token: textOr(''),
  username: textOr(''),
});

export interface TokenAnswer {
  accessToken: string;
  /** Absent in the answers of single sign-on, which the app does not read it from. */
  tokenType?: string;
  refreshToken: string;
  /** Single sign-on: the user the access code was issued for. */
  userName: string;
}

export function readToken(answer: unknown): TokenAnswer {
  const token = readAnswer(tokenAnswer, answer, 'token');
  return { accessToken: token.access_token, tokenType: token.token_type, refreshToken: token.refresh_token, userName: token.username };
}

/**
 * The user of the check: a validated one must give its document, code and contact; another only
 * says so. A list has no flag, so it is refused like any other value that is no record.
 */
const checkedUser = v.variant('hasValidatedEmail', [
  v.looseObject({ hasValidatedEmail: v.literal(true), document: v.string(), codUser: id, email: textOr(''), phone: textOr('') }),
  v.looseObject({ hasValidatedEmail: v.literal(false) }),
]);
const userCheckData = record({ 'get-user-by-id': record({ user: checkedUser }) });

/** The user check: the validated user, or null when the gateway says the user may not go on. */
export function readUserCheck(answer: unknown): GatewayUser | null {
  const { status, data } = readAnswer(statusEnvelope, answer, 'user');
  if (status.code !== 200) {
    return null;
  }
  const found = readAnswer(userCheckData, data, 'user.data')['get-user-by-id'].user;
  return found.hasValidatedEmail ? found : null;
}

const accessData = record({ access: v.boolean() });

/** Access is granted only by a 200 whose `data.access` is true. */
export function readAccess(answer: unknown): boolean {
  const { status, data } = readAnswer(statusEnvelope, answer, 'access');
  return status.code === 200 && readAnswer(accessData, data, 'access.data').access;
}

const clientsAnswer = accepted(record({ clients: v.array(record({ id, name: textOr(''), company: id })) }));

export function readClients(answer: unknown): GatewayClient[] {
  return readAnswer(clientsAnswer, answer, 'clients').data.clients;
}

/** Every product must be a record with its product record; only the health ones are read further. */
const productsAnswer = accepted(record({ products: v.array(record({ product: record({}) })) }));
const healthProduct = record({
  numPolicy: id,
  idPolicy: id,
  holderAndIsured: textOr(''),
  product: record({ code: v.string(), baseProduct: textOr(null), description: textOr('') }),
});

/** The health products of the answer, in answer order; other lines of business are left out. */
export function readHealthProducts(answer: unknown): ClientProduct[] {
  return readAnswer(productsAnswer, answer, 'products').data.products.flatMap((item, i) =>
    item.product['bouquet'] === 'SALUD'
      ? // The gateway's product carries the rest of the record; no step checks it.
        [readAnswer(healthProduct, item, `products.${i}`) as ClientProduct]
      : [],
  );
}

const detailsAnswer = accepted(record({ client: v.nullish(record({})) }));

/** The client's details; none when the gateway holds none. */
export function readClientDetails(answer: unknown): ClientDetails | null {
  // Passed on as the gateway gave them; the screens read their parts with care.
  return (checkedAnswer(detailsAnswer, answer, 'details').data.client ?? null) as ClientDetails | null;
}

/** Codes the app does not know are kept: none of its checks matches them. */
const permissionCode = v.custom<PermissionCode>((code) => typeof code === 'string');
const permissionsAnswer = accepted(record({ permissions: v.array(permissionCode) }));

export function readPermissions(answer: unknown): ProductPermissions {
  return readAnswer(permissionsAnswer, answer, 'permissions').data;
}

const cardsAnswer = accepted(
  record({
    cards: v.array(
      record({
        numCard: id,
        validationDataTime: textOr(''),
        product: v.optional(record({ description: textOr('') }), {}),
      }),
    ),
  }),
);

/** A policy's cards; the app shows the first. */
export function readCards(answer: unknown): CardDetail[] {
  // The card's holder fields are shown as the gateway gave them.
  return readAnswer(cardsAnswer, answer, 'cards').data.cards as CardDetail[];
}

const figuresAnswer = accepted(record({ figures: record({ figures: v.array(record({ document: textOr('') })) }) }));

export function readFigures(answer: unknown): GatewayFigure[] {
  // The insured person's other fields are passed on as the gateway gave them.
  return readAnswer(figuresAnswer, answer, 'figures').data.figures.figures as GatewayFigure[];
}

const pictureAnswer = record({ contentlets: v.array(v.unknown()) });
const pictureItem = record({ imagen: textOr(null) });

/** A card's picture path from the content query; null when it has none. Only the first item is read. */
export function readCardPicture(answer: unknown): string | null {
  const [first] = readAnswer(pictureAnswer, answer, 'picture').contentlets;
  return first === undefined ? null : readAnswer(pictureItem, first, 'contentlets.0').imagen;
}

const contactKeyAnswer = accepted(record({ contactKey: textOr('') }));

/** The contact key of the marketing contact; empty when there is none. */
export function readContactKey(answer: unknown): string {
  return readAnswer(contactKeyAnswer, answer, 'crm').data.contactKey;
}
