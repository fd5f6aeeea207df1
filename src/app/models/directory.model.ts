// The plain records of the medical directory. They travel as JSON: in gateway answers and
// bodies, in the result page's matrix parameters, in the stored favourites and between pages.
// Field names are the wire names (`length` is a longitude). The gateway does not fix whether
// its codes are JSON texts or numbers, so code fields take both and are compared by value.

/** A code of the directory ("001", 123...): a text or a number. */
export type DirectoryCode = string | number;

/** A centre ("C") or professional ("M") of the medical or dental chart. */
export interface DirectoryEntity {
  cdEntity?: DirectoryCode;
  /** Centre name, or the professional's full name. */
  name?: string;
  /** "C" centre, "M" professional. */
  center?: string;
  /** "N" medical, "D" dental. */
  cType?: string;
  /** Code of the medical chart holding the entry. */
  chart?: DirectoryCode;
  /** Specialty code; may be absent on a centre. */
  cdSpecialty?: DirectoryCode;
  /** Specialty name of a professional. */
  specialty?: string;
  home?: string;
  door?: string;
  floor?: string;
  stair?: string;
  cdPostal?: DirectoryCode;
  town?: string;
  province?: string;
  phone?: DirectoryCode;
  phoneAux?: DirectoryCode;
  latitude?: number | string;
  /** Longitude. */
  length?: number | string;
  /** Kilometres from the searched point; after a search a text with one decimal ("3.5"). */
  distance?: number | string | null;
  /** Path segment of the entry's page on the public directory site. */
  curl?: string;
  /** One of the user's favourites; absent means no. */
  isFavAlready?: boolean;
  /** The user name a detail page writes before posting the entry as a favourite. */
  idClient?: string;
  /** Description of a professional's specialty, added by the name search. */
  specialtyName?: string;
  /** Fields no screen reads are carried along and sent back unchanged. */
  [field: string]: unknown;
}

/** The parameters of one directory request. */
export interface MedicalSearchParams {
  /** "N" medical directory, "D" dental directory. */
  cType?: string;
  /** The user's medical chart code. */
  medChart?: DirectoryCode;
  /** "S" urgency search, "N" otherwise. */
  urgency?: string;
  lat?: number | string;
  lng?: number | string;
  /** Key of the searched specialty; absent or empty for none. */
  specialty?: DirectoryCode;
  /** Text searched in names; empty for none. */
  query?: string;
  /** `cdEntity` of the entry whose related entries are wanted. */
  entity?: DirectoryCode;
  /** Radius of the result filter's slider, handed to the name search only. */
  distance?: number;
}

/** One item of the directory specialty list. */
export interface DirectorySpecialty {
  codeSpecialty: DirectoryCode;
  descriptionSpecialty: string;
  /** "S" marks a kind of urgency. */
  emergency?: string;
  formatSpecialty?: string;
  /** "N" medical; anything else dental. */
  type?: string;
  /** The centre's professionals of this specialty, added by the centre detail on its own copy. */
  doctors?: DirectoryEntity[];
}

/**
 * A specialty as the directory screens carry it. The empty record (no fields) stands for an
 * urgency search without a specialty.
 */
export interface SpecialtyOption {
  key?: DirectoryCode;
  value?: string;
  emergency?: string;
  formatSpecialty?: string;
  type?: string;
}

/** The sixteen fields of a favourite, in the order the card builds and the gateway keeps them. */
export const FAVORITE_FIELDS = [
  'cType',
  'cdEntity',
  'cdPostal',
  'cdSpecialty',
  'center',
  'chart',
  'door',
  'floor',
  'home',
  'idClient',
  'name',
  'phone',
  'phoneAux',
  'province',
  'stair',
  'town',
] as const;

export type FavoriteField = (typeof FAVORITE_FIELDS)[number];

/** A favourite as the card builds it and the gateway keeps it; `idClient` is the user name. */
export type FavoriteRecord = Pick<DirectoryEntity, FavoriteField>;

/**
 * A favourite request on the favourites channel: a `FavoriteRecord` (from a card) or a whole
 * entry with `idClient` (from a detail), with `isFavAlready` true to remove, false to add.
 */
export type FavoriteRequest = (FavoriteRecord | DirectoryEntity) & { isFavAlready: boolean };

/** The outcome of a confirmed addition or removal. */
export interface FavoriteChange {
  isAdded: boolean;
  /** The record that was posted, without `isFavAlready`. */
  favoriteItem: FavoriteRecord | DirectoryEntity;
}

/** What the result page hands back to the finder it returns to. */
export interface FinderPreviousData {
  specialty?: SpecialtyOption;
  location?: PlaceRecord;
}

/** A plain copy of a place-details result of the maps service. */
export interface PlaceRecord {
  address_components?: unknown[];
  formatted_address?: string;
  geometry?: { location?: { lat: number; lng: number }; [field: string]: unknown };
  icon?: string;
  icon_background_color?: string;
  icon_mask_base_uri?: string;
  name?: string;
  place_id?: string;
  reference?: string;
  types?: string[];
  url?: string;
  vicinity?: string;
  [field: string]: unknown;
}

/** A coordinate pair in degrees. */
export interface GeoPoint {
  lat: number;
  lng: number;
}

/** Size of a list after a display filter; the filter pipes overwrite `count`. */
export interface FilterMetadata {
  count: number;
}

export interface RadiusFilterResult {
  distance: number;
  filteredResults: DirectoryEntity[];
}

/** The finder's three specialty lists, handed on to the result filter. */
export interface SpecialtyLists {
  medical: SpecialtyOption[];
  dental: SpecialtyOption[];
  urgency: SpecialtyOption[];
}

/**
 * The state of one result page, handed over through `PrincipalService.setDirectoryResult`; the
 * address `/home/healthcare/result;search=<key>` names only its key, never the customer's data.
 */
export interface ResultPageState {
  data: DirectoryEntity[];
  queryText: string;
  medData: MedicalSearchParams;
  idClient: string;
  prevUrl: string;
  isDental: boolean;
  /** The empty record marks an urgency search; null for no specialty. */
  selectedSpecialty: SpecialtyOption | null;
  urgency: boolean;
  /** The search was made around the device's own position. */
  location?: boolean;
  specialties: SpecialtyLists;
  prevAddress: PlaceRecord | null;
}

/** The answer of a centres request: `data.centers.searchEntities`. */
export interface CentersAnswerData {
  centers: { searchEntities: DirectoryEntity[] };
}

/** The answer of a professionals request: `data.searchprofessionals.searchProfessionals`. */
export interface ProfessionalsAnswerData {
  searchprofessionals: { searchProfessionals: DirectoryEntity[] };
}

export interface SpecialtiesAnswerData {
  specialties: DirectorySpecialty[];
}

export interface FavoritesAnswerData {
  favorites: FavoriteRecord[];
}

/** What a favourite addition or removal answers; 0 is success. */
export interface FavoriteChangeAnswerData {
  codeError: number | string;
  [field: string]: unknown;
}

/** The body of the favourites list request. */
export interface FavoritesQuery {
  idClient: string;
  chart: DirectoryCode;
}
