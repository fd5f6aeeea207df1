// The answers of the sign-in steps, read field by field. What a step needs must be there
// with its type; otherwise the step fails with a ShapeFailure (the customer then learns of a
// technical problem), never with an exception in the middle of the sequence.
import { type GatewayClient, type GatewayUser } from '@app/models/auth.model';
import { type CardDetail, type ClientDetails, type ClientProduct, type PermissionCode, type ProductPermissions } from '@app/models/user-data.model';
import { type GatewayFigure } from '@app/services/user.service';
import {
  ShapeFailure,
  booleanAt,
  dataOf,
  envelopeOf,
  idAt,
  listAt,
  optionalTextAt,
  recordAt,
  textAt,
} from '@app/utils/answer-shape';

export interface TokenAnswer {
  accessToken: string;
  /** Absent in the answers of single sign-on, which the app does not read it from. */
  tokenType?: string;
  refreshToken: string;
  /** Single sign-on: the user the access code was issued for. */
  userName: string;
}

export function readToken(answer: unknown): TokenAnswer {
  const body = recordAt(answer, 'token');
  const accessToken = textAt(body['access_token'], 'access_token');
  if (accessToken === '') {
    throw new ShapeFailure('access_token');
  }
  return {
    accessToken,
    tokenType: optionalTextAt(body['token_type'], 'token_type'),
    refreshToken: optionalTextAt(body['refresh_token'], 'refresh_token') ?? '',
    userName: optionalTextAt(body['username'], 'username') ?? '',
  };
}

/** The user check: the validated user, or null when the gateway says the user may not go on. */
export function readUserCheck(answer: unknown): GatewayUser | null {
  const { code, data } = envelopeOf(answer, 'user');
  if (code === undefined) {
    throw new ShapeFailure('user.status');
  }
  if (code !== 200) {
    return null;
  }
  const found = recordAt(recordAt(recordAt(data, 'user.data')['get-user-by-id'], 'get-user-by-id')['user'], 'get-user-by-id.user');
  if (!booleanAt(found['hasValidatedEmail'], 'user.hasValidatedEmail')) {
    return null;
  }
  return {
    ...found,
    hasValidatedEmail: true,
    document: textAt(found['document'], 'user.document'),
    codUser: idAt(found['codUser'], 'user.codUser'),
    email: optionalTextAt(found['email'], 'user.email') ?? '',
    phone: optionalTextAt(found['phone'], 'user.phone') ?? '',
  };
}

/** Access is granted only by a 200 whose `data.access` is true. */
export function readAccess(answer: unknown): boolean {
  const { code, data } = envelopeOf(answer, 'access');
  if (code === undefined) {
    throw new ShapeFailure('access.status');
  }
  return code === 200 && booleanAt(recordAt(data, 'access.data')['access'], 'access.data.access');
}

export function readClients(answer: unknown): GatewayClient[] {
  return listAt(dataOf(answer, 'clients')['clients'], 'data.clients').map((item, i) => {
    const client = recordAt(item, `clients.${i}`);
    return {
      ...client,
      id: idAt(client['id'], `clients.${i}.id`),
      name: optionalTextAt(client['name'], `clients.${i}.name`) ?? '',
      company: idAt(client['company'], `clients.${i}.company`),
    };
  });
}

/** The health products of the answer, in answer order; other lines of business are left out. */
export function readHealthProducts(answer: unknown): ClientProduct[] {
  return listAt(dataOf(answer, 'products')['products'], 'data.products').flatMap((item, i) => {
    const product = recordAt(item, `products.${i}`);
    const info = recordAt(product['product'], `products.${i}.product`);
    if (info['bouquet'] !== 'SALUD') {
      return [];
    }
    return [
      {
        ...(product as unknown as ClientProduct),
        numPolicy: idAt(product['numPolicy'], `products.${i}.numPolicy`),
        idPolicy: idAt(product['idPolicy'], `products.${i}.idPolicy`),
        holderAndIsured: optionalTextAt(product['holderAndIsured'], `products.${i}.holderAndIsured`) ?? '',
        product: {
          ...(info as unknown as ClientProduct['product']),
          code: textAt(info['code'], `products.${i}.product.code`),
          baseProduct: optionalTextAt(info['baseProduct'], `products.${i}.product.baseProduct`) ?? null,
          description: optionalTextAt(info['description'], `products.${i}.product.description`) ?? '',
        },
      },
    ];
  });
}

/** The client's details; none when the gateway holds none. */
export function readClientDetails(answer: unknown): ClientDetails | null {
  const client = dataOf(answer, 'details')['client'];
  return client === undefined || client === null ? null : (recordAt(client, 'data.client') as ClientDetails);
}

export function readPermissions(answer: unknown): ProductPermissions {
  const data = dataOf(answer, 'permissions');
  const permissions = listAt(data['permissions'], 'data.permissions').map((code, i) => textAt(code, `permissions.${i}`));
  return { ...data, permissions: permissions as PermissionCode[] };
}

/** A policy's cards; the app shows the first. */
export function readCards(answer: unknown): CardDetail[] {
  return listAt(dataOf(answer, 'cards')['cards'], 'data.cards').map((item, i) => {
    const card = recordAt(item, `cards.${i}`);
    const product = card['product'] === undefined ? {} : recordAt(card['product'], `cards.${i}.product`);
    return {
      ...(card as unknown as CardDetail),
      numCard: idAt(card['numCard'], `cards.${i}.numCard`),
      validationDataTime: optionalTextAt(card['validationDataTime'], `cards.${i}.validationDataTime`) ?? '',
      product: { ...product, description: optionalTextAt(product['description'], `cards.${i}.product.description`) ?? '' },
    };
  });
}

export function readFigures(answer: unknown): GatewayFigure[] {
  const figures = recordAt(dataOf(answer, 'figures')['figures'], 'data.figures');
  return listAt(figures['figures'], 'data.figures.figures').map((item, i) => {
    const figure = recordAt(item, `figures.${i}`) as GatewayFigure;
    return { ...figure, document: optionalTextAt(figure['document'], `figures.${i}.document`) ?? '' };
  });
}

/** A card's picture path from the content query; null when it has none. */
export function readCardPicture(answer: unknown): string | null {
  const found = listAt(recordAt(answer, 'picture')['contentlets'], 'contentlets');
  const first = found[0];
  if (first === undefined) {
    return null;
  }
  return optionalTextAt(recordAt(first, 'contentlets.0')['imagen'], 'contentlets.0.imagen') ?? null;
}

/** The contact key of the marketing contact; empty when there is none. */
export function readContactKey(answer: unknown): string {
  return optionalTextAt(dataOf(answer, 'crm')['contactKey'], 'data.contactKey') ?? '';
}
