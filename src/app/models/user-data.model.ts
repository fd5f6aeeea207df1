/** Permission codes granted per product. */
export type PermissionCode =
  | 'DENTAL_SEARCH'
  | 'MEDICAL_SEARCH'
  | 'ONLINE_APPOINTMENT_READ'
  | 'TELEMED_APPOINTMENT_READ'
  | 'DIGITAL_CARD_READ'
  | 'DIGITAL_CARD_DUPLICATE'
  | 'OPERABILITY_DISABLED'
  | 'TRAVEL_ASSISTANT_READ'
  | 'TRAVEL_CERTIFICATE_WRITE'
  | 'MEDICAL_AUTHORIZATION_READ'
  | 'MEDICAL_AUTHORIZATION_WRITE';

export interface ProductInfo {
  bouquet: string;
  code: string;
  baseProduct?: string | null;
  name: string;
  description: string;
  [extra: string]: unknown;
}

/** One health product of the user, as the products answer gives it plus the app's own fields. */
export interface ClientProduct {
  numPolicy: string;
  idPolicy: string;
  holderAndIsured: string;
  state: string;
  effectDateTime: string;
  expirationDateTime: string;
  suspensionDateTime?: string | null;
  product: ProductInfo;
  productName?: string;
  nCertificate?: string;
  fullNumPolicy?: string;
  [extra: string]: unknown;
}

export interface ProductPermissions {
  permissions: PermissionCode[];
  [extra: string]: unknown;
}

export interface CardDetail {
  numCard: string;
  fullName: string;
  document: string;
  validationDataTime: string;
  product: { description: string; [extra: string]: unknown };
  numPolicy?: string;
  [extra: string]: unknown;
}

/** One insured person of one policy. */
export interface PolicyFigure {
  aseguradoTomador: string;
  birthDateTime: string;
  dentalChart: string;
  document: string;
  effectDateTime: string;
  expirationDateTime: string;
  familyGroup: string;
  idCertificate: string;
  idClient: string | number;
  nCertificate: string;
  medicalChart: string;
  name: string;
  state: string;
  numPolicy: string;
  idPolicy: string;
  description: string;
}

export interface ClientContact {
  typeVia: string;
  nameVia: string;
  number: string;
  floor?: string | null;
  postalCode: string;
  municipality: string;
  province: string;
  contacts?: Array<Record<string, unknown>>;
  [extra: string]: unknown;
}

export interface ClientDetails {
  birthDateTime: string;
  gender: string;
  name: string;
  typeDocument: string;
  contact: ClientContact;
  [extra: string]: unknown;
}

/** The user's credentials at the hosted chat service; only ever held in memory. */
export interface ChatCredentials {
  applicationId: string;
  userId: string;
  accessToken: string;
}

/** The signed-in user's record; the field order is the stored JSON order. */
export interface UserData {
  authToken: string;
  refreshToken: string;
  username: string;
  document: string;
  email: string;
  phone: string;
  saveCredentials: boolean;
  clientId: string;
  clientName: string;
  formatClientName: string;
  clientProducts: ClientProduct[];
  clientPermissions: ProductPermissions[];
  selectedProduct: number;
  cardDetails: Array<CardDetail | null>;
  cardImgCovers: Array<string | null>;
  figures: PolicyFigure[];
  sfContactKey: string;
  clientDetails: ClientDetails | null;
  clientChatCredentials?: ChatCredentials;
}

/** User name and password of the sign-in in progress; memory only. */
export interface UserCredentials {
  name: string;
  password: string;
}

/** The record every sign-in starts from. */
export function emptyUserData(): UserData {
  return {
    authToken: '',
    refreshToken: '',
    username: '',
    document: '',
    email: '',
    phone: '',
    saveCredentials: false,
    clientId: '',
    clientName: '',
    formatClientName: '',
    clientProducts: [],
    clientPermissions: [],
    selectedProduct: 0,
    cardDetails: [],
    cardImgCovers: [],
    figures: [],
    sfContactKey: '',
    clientDetails: null,
  };
}
