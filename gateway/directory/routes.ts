// The medical directory: searches of centres and professionals, the specialty list, the
// signed-in user's favourites and the teleconsultation catalogue of a product.
import { FAVORITE_FIELDS, FavoriteRecord } from '../../src/app/models/directory.model';
import { AreaState, DemoState } from '../kit/demo-state';
import { jsonBody, ok, queryValue, refuse, route, signedIn, text } from '../kit/route-kit';
import { Reply, Route, RouteContext } from '../kit/types';
import { ChartEntry, demoChart, demoSpecialties, demoTelemedicineSpecialties } from './fixtures';

const CHART = '/client-area/medicalChart';

/** Favourites by account (upper-cased user name); a token sees only its own account's. */
const favoriteBook = new AreaState(() => new Map<string, FavoriteRecord[]>());

/**
 * In kilometres, which makes the request's `distance` radius kilometres too.
 */
const EARTH_RADIUS_KM = 6371;

/**
 * Great-circle distance by the haversine formula, from coordinates in degrees. Two points one
 * degree of latitude apart on the same meridian come out at about 111.19 km.
 */
function kilometres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const a =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.sqrt(a));
}

/**
 * Both sides of a name comparison go through this, so "ibañez" and "IBANEZ" match.
 */
function folded(value: string): string {
  return value.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase().trim();
}

/**
 * Absent and empty both mean "not given". The empty case needs its own check because `Number('')`
 * is 0, which would pass as a real coordinate.
 */
function numberParam(ctx: RouteContext, name: string): number | undefined {
  const raw = ctx.request.query[name];
  if (raw === undefined || raw === '') {
    return undefined;
  }
  const value = Number(raw);
  if (!Number.isFinite(value)) {
    refuse(400, `Parámetro ${name} no válido`);
  }
  return value;
}

/**
 * The entries a directory request finds. "centers" lists centres ("C") and professionals'
 * own practices ("M"); "professionals" the professionals of the centres. `entity` narrows to
 * what relates to one entry: the centre of a professional (or the entry itself) for centres,
 * a centre's professionals for professionals. A specialty, a name text, an urgency search and
 * a position with its radius narrow further; a centre found for a specialty carries it.
 */
function search(ctx: RouteContext, collection: 'centers' | 'professionals') {
  const cType = queryValue(ctx, 'cType');
  const chart = queryValue(ctx, 'chart');
  const q = ctx.request.query;
  const lat = numberParam(ctx, 'latitude');
  const lng = numberParam(ctx, 'length');
  const radius = numberParam(ctx, 'distance');
  // Latitude and longitude come together or not at all, and a radius needs them. A position
  // without a radius is allowed: it adds distances but drops nothing.
  if ((lat === undefined) !== (lng === undefined) || (radius !== undefined && lat === undefined)) {
    refuse(400, 'Posición incompleta');
  }
  const chartEntries = demoChart();
  // Indexes the whole chart before any filter, so a professional's code can still be resolved
  // while searching centres.
  const byCode = new Map(chartEntries.map((entry) => [String(entry.entity.cdEntity), entry]));
  let found: ChartEntry[] = chartEntries.filter(
    (entry) => entry.entity.cType === cType && (collection === 'centers' ? entry.kind !== 'professional' : entry.kind === 'professional'),
  );
  if (q['entity']) {
    const related = byCode.get(q['entity']);
    // For centres, "510101" resolves to its centre "100100", while practice "300100" resolves to
    // itself. For professionals the value must be the centre's code. An unknown code finds nothing
    // and is not refused.
    found = found.filter((entry) =>
      collection === 'centers' ? related !== undefined && String(entry.entity.cdEntity) === related.centre : entry.centre === q['entity'],
    );
  }
  if (q['entityType']) {
    found = found.filter((entry) => entry.entity.center === q['entityType']);
  }
  // Only "S" switches this filter on; any other value leaves the list as it is.
  if (q['urgency'] === 'S') {
    found = found.filter((entry) => entry.urgency);
  }
  if (q['specialty']) {
    found = found.filter((entry) => entry.specialties.has(q['specialty']));
  }
  if (q['queryText']) {
    const wanted = folded(q['queryText']);
    found = found.filter((entry) => folded(entry.entity.name ?? '').includes(wanted));
  }
  // Distances are set before the radius filter reads them. Its cast holds because a radius without
  // a position was refused above.
  const entities = found
    .map(({ entity, kind }) => {
      const answer = { ...entity, chart };
      // Practices and professionals already carry their own code.
      if (kind === 'centre' && q['specialty']) {
        answer.cdSpecialty = q['specialty'];
      }
      if (lat !== undefined && lng !== undefined) {
        // Rounded to the metre, and the radius, which is inclusive, is compared with this rounded
        // value.
        answer.distance = Math.round(kilometres(lat, lng, Number(entity.latitude), Number(entity.length)) * 1000) / 1000;
      }
      return answer;
    })
    .filter((entity) => radius === undefined || (entity.distance as number) <= radius);
  return collection === 'centers'
    ? ok({ centers: { searchEntities: entities } })
    : ok({ searchprofessionals: { searchProfessionals: entities } });
}

/** The body's `idClient`, which must be the signed-in account's user name. */
function ownFavoritesOwner(ctx: RouteContext, state: DemoState, body: Record<string, unknown>): string {
  const user = signedIn(ctx, state);
  const idClient = text(body['idClient']);
  if (!idClient) {
    refuse(400, 'Falta el campo idClient');
  }
  // Only the body's value is upper-cased, since `username` is already stored that way.
  if (idClient.toUpperCase() !== user.username) {
    refuse(403, 'El cliente no corresponde al usuario');
  }
  return user.username;
}

/**
 * Accepts text or a number and returns text, so 0 passes as "0" while null, a boolean or an empty
 * string is refused.
 */
function requiredCode(body: Record<string, unknown>, name: string): string {
  const value = body[name];
  if ((typeof value !== 'string' && typeof value !== 'number') || value === '') {
    refuse(400, `Falta el campo ${name}`);
  }
  return String(value);
}

/**
 * Copies only the listed fields, keeping their original types; fields absent from the body stay
 * absent.
 */
function asFavorite(body: Record<string, unknown>): FavoriteRecord {
  return Object.fromEntries(FAVORITE_FIELDS.filter((field) => field in body).map((field) => [field, body[field]])) as FavoriteRecord;
}

/**
 * Stored values may be numbers, as `asFavorite` keeps them raw, hence the conversion. The same
 * entity in two charts counts as two favourites.
 */
function sameFavorite(a: FavoriteRecord, cdEntity: string, chart: string): boolean {
  return String(a.cdEntity) === cdEntity && String(a.chart) === chart;
}

function favorites(state: DemoState, ctx: RouteContext): Reply {
  const body = jsonBody(ctx);
  const owner = ownFavoritesOwner(ctx, state, body);
  const chart = requiredCode(body, 'chart');
  const list = state.of(favoriteBook).get(owner) ?? [];
  return ok({ favorites: list.filter((favorite) => String(favorite.chart) === chart) });
}

function changeFavorite(state: DemoState, ctx: RouteContext, add: boolean): Reply {
  const body = jsonBody(ctx);
  const owner = ownFavoritesOwner(ctx, state, body);
  const cdEntity = requiredCode(body, 'cdEntity');
  const chart = requiredCode(body, 'chart');
  const book = state.of(favoriteBook);
  // Runs for adding as well: adding a favourite again replaces the old record and moves it to the
  // end. Removing one that is not there still succeeds.
  const kept = (book.get(owner) ?? []).filter((favorite) => !sameFavorite(favorite, cdEntity, chart));
  book.set(owner, add ? [...kept, asFavorite(body)] : kept);
  return ok({ codeError: 0, message: add ? 'Favorito añadido' : 'Favorito eliminado' });
}

export function directoryRoutes(state: DemoState): Route[] {
  return [
    route('GET', `${CHART}/centers`, (ctx) => {
      // Called for its check alone; the favourites handlers do the same through
      // `ownFavoritesOwner`.
      signedIn(ctx, state);
      return search(ctx, 'centers');
    }),
    route('GET', `${CHART}/professionals`, (ctx) => {
      signedIn(ctx, state);
      return search(ctx, 'professionals');
    }),
    route('POST', `${CHART}/centers/searchFavorites`, (ctx) => favorites(state, ctx)),
    route('POST', `${CHART}/centers/addFavorites`, (ctx) => changeFavorite(state, ctx, true)),
    route('POST', `${CHART}/centers/removeFavorites`, (ctx) => changeFavorite(state, ctx, false)),
    route('GET', '/mcspecialties', () => ok({ specialties: demoSpecialties() })),
    route('GET', '/telemedicin/v1/specialties/product', (ctx) => {
      signedIn(ctx, state);
      const q = ctx.request.query;
      // A missing sub-branch or bouquet becomes an empty string, so branch 100 with sub-branch 200
      // works without a bouquet.
      return ok({ specialtiesProduct: demoTelemedicineSpecialties(queryValue(ctx, 'branch'), q['subBranch'] ?? '', q['bouquet'] ?? '') });
    }),
  ];
}
