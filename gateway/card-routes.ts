// Insurance cards: the cards of a policy, the duplicate state and request, card by e-mail.
import type { DemoState } from './demo-state';
import {
  DEMO_CLIENT_ID,
  demoCards,
  demoProducts,
  DemoUser,
  duplicateStatusAnswer,
  NO_DUPLICATE_STATUS,
} from './fixtures';
import { EMAIL_PATTERN, jsonBody, ok, queryValue, refuse, route, signedIn, textField } from './route-kit';
import { Route, RouteContext } from './types';

const DUPLICATE_REASONS = ['001', '002', '003', '004', '005'];
const DUPLICATE_UNDER_WAY = 'SOLICITADA';

/** The signed-in user's card in the path, with the policy and product it belongs to. */
function ownCard(ctx: RouteContext, user: DemoUser): { numPolicy: string; code: string } {
  const cardNumber = ctx.params['cardNumber'];
  // Clients other than the demo one have no products here, so any card number of theirs ends in
  // the 404 below.
  const products = user.clientId === DEMO_CLIENT_ID ? demoProducts() : [];
  for (const item of products) {
    // Any card on an owned policy counts, whoever's name it bears. A policy without a card list is
    // skipped.
    if ((demoCards(item.numPolicy) ?? []).some((card) => card.numCard === cardNumber)) {
      return { numPolicy: item.numPolicy, code: item.product.code };
    }
  }
  // refuse doesn't return, which is why the function needs no value after the loop.
  refuse(404, 'Tarjeta no encontrada');
}

export function cardRoutes(state: DemoState): Route[] {
  return [
    route('GET', '/cards', (ctx) => {
      const user = signedIn(ctx, state);
      if (queryValue(ctx, 'document') !== user.document) {
        refuse(403, 'El documento no corresponde a la sesión');
      }
      const numPolicy = queryValue(ctx, 'numPolicy');
      // Ownership is settled before the cards are read, so a foreign policy and an unknown one get
      // the same 404.
      const owned = user.clientId === DEMO_CLIENT_ID && demoProducts().some((item) => item.numPolicy === numPolicy);
      const cards = owned ? demoCards(numPolicy) : undefined;
      // An empty array is truthy: a policy with no cards answers an empty list, and only undefined
      // leads to 404.
      return cards ? ok({ cards }) : refuse(404, 'Póliza no encontrada');
    }),
    route('GET', '/cards/:cardNumber/duplicate', (ctx) => {
      ownCard(ctx, signedIn(ctx, state));
      // The map holds an entry only for cards with a requested duplicate; the others fall back to
      // the default state.
      const status = state.cardDuplicates.get(ctx.params['cardNumber']) ?? NO_DUPLICATE_STATUS;
      return { status: 200, body: duplicateStatusAnswer(status) };
    }),
    route('POST', '/cards/:cardNumber/duplicate', (ctx) => {
      const user = signedIn(ctx, state);
      const card = ownCard(ctx, user);
      const body = jsonBody(ctx);
      // Called only for its check that an address is there; the text isn't used.
      textField(body, 'address');
      const reason = textField(body, 'reason');
      if (!DUPLICATE_REASONS.includes(reason)) {
        refuse(400, 'Motivo de duplicado no válido');
      }
      // The policy is compared with the one the card was found on, so naming another of the user's
      // policies is refused too.
      if (textField(body, 'document') !== user.document || textField(body, 'nPolicy') !== card.numPolicy) {
        refuse(400, 'El documento o la póliza no corresponden a la tarjeta');
      }
      // Derived from the card's product code instead of being taken from the body: "250-123" gives
      // CORVANA, any other code VELTORA.
      const clientType = card.code === '250-123' ? 'CORVANA' : 'VELTORA';
      if (textField(body, 'clientType') !== clientType) {
        refuse(400, `El tipo de cliente de esta tarjeta es ${clientType}`);
      }
      // Checked after the body, so an invalid repeat is told what is wrong with it first.
      if (state.cardDuplicates.has(ctx.params['cardNumber'])) {
        refuse(400, 'Ya hay un duplicado de esta tarjeta en curso');
      }
      // The last step, so a refused request leaves the card's state unchanged.
      state.cardDuplicates.set(ctx.params['cardNumber'], DUPLICATE_UNDER_WAY);
      return ok({ statusCard: DUPLICATE_UNDER_WAY });
    }),
    route('POST', '/cards/:cardNumber/email', (ctx) => {
      ownCard(ctx, signedIn(ctx, state));
      const body = jsonBody(ctx);
      const email = textField(body, 'email');
      if (!EMAIL_PATTERN.test(email)) {
        refuse(400, 'El email no es válido');
      }
      if (!['I', 'H', 'HI'].includes(textField(body, 'userType'))) {
        refuse(400, 'Tipo de usuario no válido');
      }
      return ok({ sent: true, email });
    }),
  ];
}
