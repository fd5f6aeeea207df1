// The user record that a password sign-in of the demo user stores under `stored_user`, built
// from the stand-in gateway's fixtures the way the sign-in sequence builds it: health products
// the user is insured in, parallel lists sorted by policy number (highest first), the first
// card of each policy with its validity as month/two-digit year, names from the product list.
import { demoCards } from '../../gateway/cards/fixtures';
import { cardPictureAnswer, productListItems } from '../../gateway/content/fixtures';
import {
  DEMO_CLIENT_ID,
  DEMO_CLIENT_NAME,
  DEMO_USER,
  demoAccessToken,
  demoProducts,
  demoRefreshToken,
  demoUsers,
} from '../../gateway/kit/demo-customers';
import { DEMO_CONTACT_KEY, demoClientDetail, demoFigures, demoPermissions } from '../../gateway/users/fixtures';
import type { CardDetail, ClientProduct, PolicyFigure, ProductPermissions, UserData } from '../../src/app/models/user-data.model';

function byPolicyDescending<T>(items: T[], numPolicy: (item: T) => string): T[] {
  return items
    .map((item, index) => ({ item, index }))
    .sort((a, b) => Number(numPolicy(b.item)) - Number(numPolicy(a.item)) || a.index - b.index)
    .map(({ item }) => item);
}

/** "dd/MM/yyyy" to month without leading zero, "/", two-digit year. */
function cardValidity(text: string): string {
  return `${Number(text.substring(3, 5))}/${text.substring(8, 10)}`;
}

function productName(product: ClientProduct): string | undefined {
  const key = product.product.baseProduct ? `${product.product.code}-${product.product.baseProduct}` : product.product.code;
  return productListItems()
    .filter((item) => item.title === key)
    .map((item) => item.producto)
    .pop();
}

/** The demo user's signed-in record, as a fresh object a test may change. */
export function signedInRecord(now: Date = new Date()): UserData {
  const user = demoUsers().find((candidate) => candidate.username === DEMO_USER)!;
  const products = demoProducts(now).filter((p) => p.product.bouquet === 'SALUD' && p.holderAndIsured.toUpperCase().includes('I'));
  const sorted = byPolicyDescending(products, (p) => p.numPolicy);
  const cardDetails: Array<CardDetail | null> = sorted.map((p) => {
    const first = demoCards(p.numPolicy, now)?.[0];
    return first ? { ...first, numPolicy: p.numPolicy, validationDataTime: cardValidity(first.validationDataTime) } : null;
  });
  const cardImgCovers = cardDetails.map((card) => {
    const picture = card ? cardPictureAnswer(card.product.description).contentlets[0]?.['imagen'] : undefined;
    return typeof picture === 'string' ? picture : null;
  });
  // Figures keep the order in which the products were answered.
  const figures: PolicyFigure[] = products.flatMap((p) =>
    (demoFigures(p.idPolicy) ?? []).map((figure) => ({
      ...figure,
      numPolicy: p.numPolicy,
      idPolicy: p.idPolicy,
      description: p.product.description,
    })),
  );
  const token = `Bearer ${demoAccessToken(DEMO_USER)}`;
  return {
    authToken: token,
    refreshToken: demoRefreshToken(DEMO_USER),
    username: DEMO_USER,
    document: user.document,
    email: user.email,
    phone: user.phone,
    saveCredentials: false,
    clientId: DEMO_CLIENT_ID,
    clientName: DEMO_CLIENT_NAME,
    formatClientName: 'MARÍA GARCÍA LÓPEZ',
    clientProducts: sorted.map((p) => ({ ...p, productName: productName(p) })),
    clientPermissions: sorted.map((p) => demoPermissions(p.numPolicy) as ProductPermissions),
    selectedProduct: 0,
    cardDetails,
    cardImgCovers,
    figures,
    sfContactKey: DEMO_CONTACT_KEY,
    clientDetails: demoClientDetail(),
  };
}

/** Stored values of a signed-in device: the access token and the record (the demo one by default). */
export function signedInStore(record: UserData = signedInRecord()): Record<string, unknown> {
  return { access_token: record.authToken, stored_user: JSON.stringify(record) };
}
