import { type CardDetail, type PolicyFigure } from '@app/models/user-data.model';
import { type GatewayFigure } from '@app/services/user.service';

/** "dd/MM/yyyy" to month without leading zero, "/", two-digit year: 05/03/2027 gives 3/27. */
export function transformCardDate(validity: string): string {
  if (!/^\d{2}\/\d{2}\/\d{4}$/.test(validity ?? '')) {
    return validity;
  }
  return `${Number(validity.substring(3, 5))}/${validity.substring(8, 10)}`;
}

/** Splits a list into n consecutive parts, each ceil(remaining / parts left) long. */
export function splitToNChunks<T>(list: T[], n: number): T[][] {
  const rest = [...list];
  const chunks: T[][] = [];
  for (let i = n; i > 0; i--) {
    chunks.push(rest.splice(0, Math.ceil(rest.length / i)));
  }
  return chunks;
}

/** Stable sort by policy number as a number, highest first. */
export function byPolicyDescending<T>(items: T[], numPolicy: (item: T) => string | number | undefined): T[] {
  return items
    .map((item, index) => ({ item, index }))
    .sort((a, b) => Number(numPolicy(b.item)) - Number(numPolicy(a.item)) || a.index - b.index)
    .map(({ item }) => item);
}

/** An answer of the per-product batch with the product it belongs to. */
export interface Tagged<T> {
  numPolicy: string;
  idPolicy: string;
  description: string;
  answer: T;
}

/**
 * The first card of each product's answer, in product order (null where a product has none),
 * with the product's policy number added and the validity rewritten.
 */
export function firstCards(answers: Array<Tagged<CardDetail[]>>): Array<CardDetail | null> {
  return byPolicyDescending(answers, (a) => a.numPolicy).map((cardAnswer) => {
    const first = cardAnswer.answer[0];
    if (!first) {
      return null;
    }
    first.numPolicy = cardAnswer.numPolicy;
    first.validationDataTime = transformCardDate(first.validationDataTime);
    return first;
  });
}

/** The indexes of the cards that get a picture query, in card order. */
export function pictureSlots(cards: ReadonlyArray<CardDetail | null>): number[] {
  return cards.flatMap((card, index) => (card ? [index] : []));
}

/** One picture path per card, the answers placed at their cards' indexes; null elsewhere. */
export function cardCovers(cards: ReadonlyArray<CardDetail | null>, slots: readonly number[], pictures: ReadonlyArray<string | null>): Array<string | null> {
  const covers = cards.map(() => null as string | null);
  slots.forEach((slot, i) => (covers[slot] = pictures[i] ?? null));
  return covers;
}

/** Every insured person of every policy answer, with the product's fields added. */
export function policyFigures(answers: Array<Tagged<GatewayFigure[]>>): PolicyFigure[] {
  return answers.flatMap((figureAnswer) => figureAnswer.answer.map((f) => toPolicyFigure(f, figureAnswer)));
}

function toPolicyFigure(figure: GatewayFigure, tags: Tagged<unknown>): PolicyFigure {
  return {
    aseguradoTomador: figure.aseguradoTomador,
    birthDateTime: figure.birthDateTime,
    dentalChart: figure.dentalChart,
    document: figure.document,
    effectDateTime: figure.effectDateTime,
    expirationDateTime: figure.expirationDateTime,
    familyGroup: figure.familyGroup,
    idCertificate: figure.idCertificate,
    idClient: figure.idClient,
    nCertificate: figure.nCertificate,
    medicalChart: figure.medicalChart,
    name: figure.name,
    state: figure.state,
    numPolicy: tags.numPolicy,
    idPolicy: tags.idPolicy,
    description: tags.description,
  };
}
