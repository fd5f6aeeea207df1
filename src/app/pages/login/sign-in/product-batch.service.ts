import { Injectable, inject } from '@angular/core';
import { type Observable, firstValueFrom, forkJoin, map, tap } from 'rxjs';
import { type CardDetail, type ClientProduct, type PolicyFigure, type ProductPermissions } from '@app/models/user-data.model';
import { AssetPictures } from '@app/services/asset-pictures.service';
import { CardsService } from '@app/services/cards.service';
import { CmsService } from '@app/services/cms.service';
import { type GatewayFigure, UserService } from '@app/services/user.service';
import { readCardPicture, readCards, readFigures, readPermissions } from './sign-in-answers.rules';
import {
  type Tagged,
  byPolicyDescending,
  cardCovers,
  firstCards,
  pictureSlots,
  policyFigures,
  splitToNChunks,
} from './user-record-builder.rules';

/** What the per-product batch gives the record, in the order of the products. */
export interface ProductBatch {
  readonly permissions: ProductPermissions[];
  readonly cards: Array<CardDetail | null>;
  readonly figures: PolicyFigure[];
  /** The card covers' pictures, read only once the batch has succeeded (a lookup's failure is then this step's). */
  covers(): Promise<Array<string | null>>;
}

/**
 * The sign-in's per-product loads: permissions, cards and figures of every product in one batch
 * of 3n, and the card pictures looked up as the cards come.
 */
@Injectable({ providedIn: 'root' })
export class ProductBatchLoader {
  private readonly users = inject(UserService);
  private readonly cards = inject(CardsService);
  private readonly cms = inject(CmsService);
  private readonly pictures = inject(AssetPictures);

  async load(clientId: string, document: string, authorization: string, products: ClientProduct[]): Promise<ProductBatch> {
    const tag = <T>(product: ClientProduct, request: Observable<T>): Observable<Tagged<T>> =>
      request.pipe(
        map((answer) => ({
          numPolicy: product.numPolicy,
          idPolicy: product.idPolicy,
          description: product.product?.description,
          answer,
        })),
      );
    // A card's picture is looked up by its card's product description, once per description,
    // as soon as its product's card answer shows a card.
    const pictureOf = new Map<string, Promise<string | null>>();
    const lookUp = (description: string) => {
      let picture = pictureOf.get(description);
      if (!picture) {
        picture = firstValueFrom(this.cms.getProductCardImg(description).pipe(map(readCardPicture)));
        picture.catch(() => undefined);
        pictureOf.set(description, picture);
      }
      return picture;
    };
    // The main page opens on the highest policy's card. Its picture's address is asked for
    // before the batch (the products carry the description its card has), and its bytes are
    // fetched as soon as the card and the address are known, so the card shows when the
    // record is complete instead of one round trip later.
    const front = byPolicyDescending(products, (p) => p.numPolicy)[0];
    if (front.product.description) {
      void lookUp(front.product.description);
    }
    const lookUpCardPicture = (product: ClientProduct, cards: CardDetail[]) => {
      const card = cards[0];
      if (!card) {
        return;
      }
      const picture = lookUp(card.product.description);
      if (product === front) {
        picture.then(
          (path) => {
            if (path) {
              this.pictures.fetchAhead(path);
            }
          },
          () => undefined,
        );
      }
    };
    const requests: Array<Observable<Tagged<unknown>>> = [
      ...products.map((p) => tag(p, this.users.getClientPermissions(clientId, p.numPolicy, authorization).pipe(map(readPermissions)))),
      ...products.map((p) =>
        tag(
          p,
          this.cards.getCards(document, p.numPolicy, authorization).pipe(
            map(readCards),
            tap((cards) => lookUpCardPicture(p, cards)),
          ),
        ),
      ),
      ...products.map((p) => tag(p, this.users.getPolicyFigures(p.idPolicy, document, authorization).pipe(map(readFigures)))),
    ];
    const answers = await firstValueFrom(forkJoin(requests));
    const [permissionAnswers, cardAnswers, figureAnswers] = splitToNChunks(answers, 3) as [
      Array<Tagged<ProductPermissions>>,
      Array<Tagged<CardDetail[]>>,
      Array<Tagged<GatewayFigure[]>>,
    ];
    const cards = firstCards(cardAnswers);
    const slots = pictureSlots(cards);
    return {
      permissions: byPolicyDescending(permissionAnswers, (a) => a.numPolicy).map((a) => a.answer),
      cards,
      figures: policyFigures(figureAnswers),
      covers: async () => {
        const pictures = await Promise.all(slots.map((slot) => lookUp((cards[slot] as CardDetail).product.description)));
        return cardCovers(cards, slots, pictures);
      },
    };
  }
}
