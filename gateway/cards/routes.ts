// Insurance cards: the cards of a policy, the duplicate state and request, card by e-mail.
import { DemoUser, productsOfClient } from '../kit/demo-customers';
import { AreaState, DemoState } from '../kit/demo-state';
import { EMAIL_PATTERN, jsonBody, ok, queryValue, refuse, route, signedIn, textField } from '../kit/route-kit';
import { Route, RouteContext } from '../kit/types';
import { demoCards, duplicateStatusAnswer, NO_DUPLICATE_STATUS } from './fixtures';

const DUPLICATE_REASONS = ['001', '002', '003', '004', '005'];
const DUPLICATE_UNDER_WAY = 'SOLICITADA';

/** Duplicate state of a card by card number, once one was requested. */
const duplicates = new AreaState(() => new Map<string, string>());

/** The signed-in user's card in the path, with the policy and product it belongs to. */
function ownCard(ctx: RouteContext, user: DemoUser): { numPolicy: string; code: string } {
  const cardNumber = ctx.params['cardNumber'];
  // Searches only the client's own policies, so a foreign card and an unknown number both end in
  // the 404 below.
  for (const item of productsOfClient(user.clientId)) {
    // Cards are matched by number alone, so a family member's card on the policy counts as well.
    // The demo card is found on policy 300 and gives code "250-123".
    if ((demoCards(item.numPolicy) ?? []).some((card) => card.numCard === cardNumber)) {
      return { numPolicy: item.numPolicy, code: item.product.code };
    }
  }
  // refuse never returns, so no path leaves the function without a card.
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
      const owned = productsOfClient(user.clientId).some((item) => item.numPolicy === numPolicy);
      // The demo clock sets the validity printed on the cards: a clock in 2030 gives 31/12/2031.
      const cards = owned ? demoCards(numPolicy, state.now()) : undefined;
      // Policy 200 has an empty card list, which is truthy and answers 200. Only undefined, for a
      // policy not owned or without a case in the fixtures, gives 404.
      return cards ? ok({ cards }) : refuse(404, 'Póliza no encontrada');
    }),
    route('GET', '/cards/:cardNumber/duplicate', (ctx) => {
      ownCard(ctx, signedIn(ctx, state));
      const status = state.of(duplicates).get(ctx.params['cardNumber']) ?? NO_DUPLICATE_STATUS;
      // The answer is already a full envelope, so it is returned as it is instead of through ok.
      // Once a duplicate is requested, its date is two days before the demo clock: 01/06/2030 on 3
      // June 2030.
      return { status: 200, body: duplicateStatusAnswer(status, state.now()) };
    }),
    route('POST', '/cards/:cardNumber/duplicate', (ctx) => {
      const user = signedIn(ctx, state);
      const card = ownCard(ctx, user);
      const body = jsonBody(ctx);
      // Only the presence of an address matters; its text goes nowhere.
      textField(body, 'address');
      const reason = textField(body, 'reason');
      if (!DUPLICATE_REASONS.includes(reason)) {
        refuse(400, 'Motivo de duplicado no válido');
      }
      // card.numPolicy is where the card was found, so the policy in the body must be that very
      // one.
      if (textField(body, 'document') !== user.document || textField(body, 'nPolicy') !== card.numPolicy) {
        refuse(400, 'El documento o la póliza no corresponden a la tarjeta');
      }
      // The product code decides, and the body must agree: "250-123" is CORVANA, while "100-200"
      // and "100-500" are VELTORA.
      const clientType = card.code === '250-123' ? 'CORVANA' : 'VELTORA';
      if (textField(body, 'clientType') !== clientType) {
        refuse(400, `El tipo de cliente de esta tarjeta es ${clientType}`);
      }
      // One request per card: the entry stays until the state is reset, and a second request is
      // refused meanwhile.
      if (state.of(duplicates).has(ctx.params['cardNumber'])) {
        refuse(400, 'Ya hay un duplicado de esta tarjeta en curso');
      }
      // Set only after every check has passed, so a refusal changes nothing.
      state.of(duplicates).set(ctx.params['cardNumber'], DUPLICATE_UNDER_WAY);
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
