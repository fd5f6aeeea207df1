import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, type Observable, Subject, catchError, defer, filter, map, merge, of, take } from 'rxjs';
import { environment } from '../../environments/environment';
import { DirectoryTexts } from '../config/constants';
import {
  type CentersAnswerData,
  type DirectoryEntity,
  type FavoriteChange,
  type FavoriteChangeAnswerData,
  type FavoriteRecord,
  type FavoriteRequest,
  type FavoritesAnswerData,
  type FavoritesQuery,
  type FinderPreviousData,
  type MedicalSearchParams,
  type PlaceRecord,
  type ProfessionalsAnswerData,
  type SpecialtiesAnswerData,
  type SpecialtyOption,
} from '../models/directory.model';
import { type GatewayAuth, gatewayAuth } from '../models/gateway-request.model';
import { type GatewayResponse, type RequestFailure } from '../models/gateway-response.model';
import { type TelemedicineSpecialty } from '../models/hand-over.model';
import { encodeValue, queryString } from '../utils/url-encoding';
import { directoryQuery, telemedicineSpecialtiesQuery } from './directory-query.rules';
import { GatewayRequestBuilder } from './gateway-request-builder.service';
import { UserService } from './user.service';
import { productAt } from './user-record.rules';

export type CentersAnswer = GatewayResponse<CentersAnswerData>;
export type ProfessionalsAnswer = GatewayResponse<ProfessionalsAnswerData>;
export type DirectoryAnswer = CentersAnswer | ProfessionalsAnswer;
type DirectoryService = typeof DirectoryTexts.MED_SEARCH_CENTERS | typeof DirectoryTexts.MED_SEARCH_PROFESSIONALS;

const CHART_PATH = '/client-area/medicalChart/';
const DEFAULT_RADIUS_KM = 20;

/** The entries of a centres or professionals answer. */
export function directoryEntities(answer: DirectoryAnswer): DirectoryEntity[] {
  const data = answer.data as Partial<CentersAnswerData & ProfessionalsAnswerData>;
  return data.centers?.searchEntities ?? data.searchprofessionals?.searchProfessionals ?? [];
}

/** A readable envelope whose `status.code`, when present, is 200. */
function envelopeOk(answer: unknown): answer is GatewayResponse<Record<string, unknown>> {
  if (typeof answer !== 'object' || answer === null) {
    return false;
  }
  const { status, data } = answer as { status?: { code?: unknown }; data?: unknown };
  const codeOk = status?.code === undefined || status.code === 200;
  return codeOk && typeof data === 'object' && data !== null;
}

function listAt(data: unknown, ...path: string[]): unknown {
  return path.reduce<unknown>((node, key) => (typeof node === 'object' && node !== null ? (node as Record<string, unknown>)[key] : undefined), data);
}

/**
 * A directory answer counts only when it is a 200 envelope holding what the step needs; any
 * other answer reaches the caller as a failure, like an HTTP error.
 */
function requireAnswer<T>(valid: (data: unknown) => boolean) {
  return (source: Observable<unknown>): Observable<GatewayResponse<T>> =>
    source.pipe(
      map((answer) => {
        if (!envelopeOk(answer) || !valid(answer.data)) {
          throw { status: 200, error: answer ?? null } satisfies RequestFailure;
        }
        return answer as unknown as GatewayResponse<T>;
      }),
    );
}

const hasList = (...path: string[]) => (data: unknown) => Array.isArray(listAt(data, ...path));

/** A favourite change succeeded when the gateway says `codeError` 0. */
function changeAccepted(data: unknown): boolean {
  const code = (data as Partial<FavoriteChangeAnswerData>).codeError;
  return code !== undefined && code !== null && code !== '' && Number(code) === 0;
}

/** The favourite as it is posted: the request without its `isFavAlready` marker. */
export function withoutFavoriteMark(request: FavoriteRecord | DirectoryEntity | FavoriteRequest): FavoriteRecord | DirectoryEntity {
  const { isFavAlready: _mark, ...record } = request as FavoriteRequest;
  return record;
}

/**
 * The one client of the directory's gateway paths, and the channels between directory pages
 * that hold no reference to each other. Requests are built when listened to, with the user
 * record's token at that moment; every failure, a refused envelope included, arrives as a
 * `RequestFailure`.
 */
@Injectable({ providedIn: 'root' })
export class MedicalSearchService {
  private readonly requests = inject(GatewayRequestBuilder);
  private readonly users = inject(UserService);

  private readonly favorites = new Subject<FavoriteRequest>();
  private readonly favoriteDetail = new Subject<FavoriteChange>();
  private readonly removalChoices = new Subject<{ record: FavoriteRecord | DirectoryEntity; chosen: boolean }>();
  private readonly finderPreviousData = new Subject<FinderPreviousData>();
  private readonly telemedicineSpecialties = new BehaviorSubject<TelemedicineSpecialty[] | null>([]);

  /** The last teleconsultation catalogue loaded: empty before the first load, null after a failed one. */
  readonly telemedicineSpecialties$: Observable<TelemedicineSpecialty[] | null> = this.telemedicineSpecialties.asObservable();

  getMedCentersOrProfessionals(
    serviceName: typeof DirectoryTexts.MED_SEARCH_CENTERS,
    medData: MedicalSearchParams,
    entity?: string,
    distance?: number,
    collegiateNumber?: string,
  ): Observable<CentersAnswer>;
  getMedCentersOrProfessionals(
    serviceName: typeof DirectoryTexts.MED_SEARCH_PROFESSIONALS,
    medData: MedicalSearchParams,
    entity?: string,
    distance?: number,
    collegiateNumber?: string,
  ): Observable<ProfessionalsAnswer>;
  getMedCentersOrProfessionals(
    serviceName: DirectoryService,
    medData: MedicalSearchParams,
    entity?: string,
    distance?: number,
    collegiateNumber?: string,
  ): Observable<DirectoryAnswer>;
  getMedCentersOrProfessionals(
    serviceName: DirectoryService,
    medData: MedicalSearchParams,
    entity = '',
    distance = DEFAULT_RADIUS_KM,
    collegiateNumber = '',
  ): Observable<DirectoryAnswer> {
    const listPath =
      serviceName === DirectoryTexts.MED_SEARCH_CENTERS ? ['centers', 'searchEntities'] : ['searchprofessionals', 'searchProfessionals'];
    return this.send('GET', () => CHART_PATH + encodeValue(serviceName) + queryString(directoryQuery(medData, entity, distance, collegiateNumber)), this.signedIn()).pipe(
      requireAnswer<CentersAnswerData & ProfessionalsAnswerData>(hasList(...listPath)),
    );
  }

  /** The directory specialty list; it carries no user credentials. */
  getSpecialties(): Observable<GatewayResponse<SpecialtiesAnswerData>> {
    return this.send('GET', () => '/mcspecialties', () => gatewayAuth.none()).pipe(
      requireAnswer<SpecialtiesAnswerData>(hasList('specialties')),
    );
  }

  getFavorites(postData: FavoritesQuery): Observable<GatewayResponse<FavoritesAnswerData>> {
    return this.send('POST', () => `${CHART_PATH}centers/searchFavorites`, this.signedIn(), postData).pipe(
      requireAnswer<FavoritesAnswerData>(hasList('favorites')),
    );
  }

  /** Succeeds only on a 200 envelope with `codeError` 0. */
  addFavorite(postData: FavoriteRecord | DirectoryEntity): Observable<GatewayResponse<FavoriteChangeAnswerData>> {
    return this.changeFavorite('addFavorites', postData);
  }

  /** Succeeds only on a 200 envelope with `codeError` 0. */
  removeFavorite(postData: FavoriteRecord | DirectoryEntity): Observable<GatewayResponse<FavoriteChangeAnswerData>> {
    return this.changeFavorite('removeFavorites', postData);
  }

  setFavoritesObserver(favorite: FavoriteRequest): void {
    this.favorites.next(favorite);
  }

  getFavoritesObserver(): Observable<FavoriteRequest> {
    return this.favorites.asObservable();
  }

  setFavoriteDetailObserver(isAdded: boolean, favoriteItem: FavoriteRecord | DirectoryEntity): void {
    this.favoriteDetail.next({ isAdded, favoriteItem });
  }

  getFavoriteDetailObserver(): Observable<FavoriteChange> {
    return this.favoriteDetail.asObservable();
  }

  /** The customer's answer to the removal question of that record: "Si" is true, "No" (or a tap outside) false. */
  setRemovalChoice(record: FavoriteRecord | DirectoryEntity, chosen: boolean): void {
    this.removalChoices.next({ record, chosen });
  }

  /**
   * One value for a removal request just sent: true once the customer said "Si" to the removal
   * of that very record, whatever the gateway then answers; false at "No", or when another
   * favourite request goes out first.
   */
  removalChosen(record: FavoriteRecord | DirectoryEntity): Observable<boolean> {
    const answered = this.removalChoices.pipe(
      filter((choice) => choice.record === record),
      map((choice) => choice.chosen),
    );
    const superseded = this.favorites.pipe(
      filter((request) => request !== record),
      map(() => false),
    );
    return merge(answered, superseded).pipe(take(1));
  }

  setFinderPreviousDataObserver(specialty: SpecialtyOption | undefined, location: PlaceRecord | undefined): void {
    this.finderPreviousData.next({ specialty, location });
  }

  getFinderPreviousDataObserver(): Observable<FinderPreviousData> {
    return this.finderPreviousData.asObservable();
  }

  /**
   * Loads the selected product's teleconsultation catalogue once per subscription; delivers
   * the list, or null when the load fails, and keeps it in `telemedicineSpecialties$`.
   */
  loadTelemedicineSpecialties(): Observable<TelemedicineSpecialty[] | null> {
    return defer(() => {
      const user = this.users.userData;
      const product = productAt(user, user?.selectedProduct ?? 0)?.product;
      return this.send('GET', () => '/telemedicin/v1/specialties/product' + queryString(telemedicineSpecialtiesQuery(product)), this.signedIn()).pipe(
        requireAnswer<{ specialtiesProduct: TelemedicineSpecialty[] }>(hasList('specialtiesProduct')),
        map((answer): TelemedicineSpecialty[] | null => answer.data.specialtiesProduct),
        catchError(() => of(null)),
        map((list) => {
          this.telemedicineSpecialties.next(list);
          return list;
        }),
      );
    });
  }

  private changeFavorite(operation: string, postData: FavoriteRecord | DirectoryEntity): Observable<GatewayResponse<FavoriteChangeAnswerData>> {
    return this.send('POST', () => `${CHART_PATH}centers/${operation}`, this.signedIn(), withoutFavoriteMark(postData)).pipe(
      requireAnswer<FavoriteChangeAnswerData>(changeAccepted),
    );
  }

  /** The user record's authorization value at the moment a request is built. */
  private signedIn(): () => GatewayAuth {
    return () => gatewayAuth.token(this.users.userData?.authToken);
  }

  private send(method: 'GET' | 'POST', path: () => string, auth: () => GatewayAuth, body?: object): Observable<unknown> {
    return defer(() =>
      this.requests.send<unknown>({
        method,
        path: path(),
        auth: auth(),
        contentType: method === 'POST' ? environment.contentType.appJson : undefined,
        body: body ?? null,
      }),
    );
  }
}
