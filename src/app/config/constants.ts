import { environment } from '../../environments/environment';

export interface CardDuplicateMotive {
  value: string;
  name: string;
}

/** Names of the keys the enciphered device store holds values under (the user record's is `STORED_USER_KEY`). */
export const StoredKeys = {
  SESSIONID: 'sessionid',
  AUTH: 'access_token',
  REFRESH: 'refresh_token',
  USER: 'username',
  PASS: 'password',
  CREDS: 'save_credentials',
  CID: 'client_id',
  NAME: 'client_name',
  EMAIL: 'client_email',
  PHONE: 'client_phone',
  DOCUMENT: 'client_doc',
  PRODUCTS: 'client_prods',
  PERMISSIONS: 'client_permits',
  FIGURES: 'client_figures',
  CARD_DETAILS: 'client_card_details',
  CARD_IMGS: 'client_card_imgs',
  CLIENT_DETAILS: 'client_details',
  CLIENT_CHAT_CREDENTIALS: 'client_chat_credentials',
  BIOMETRIC_ID: 'biometric_id',
  FAVORITES: 'client_favorites',
  LOCATION_INFO: 'client_location',
  OUTDATED_APP: 'outdated_app',
} as const;

/** The literal key of the stored user record. */
export const STORED_USER_KEY = 'stored_user';

/**
 * Content-system names. CONTENTS values end with a full stop: without it they are the
 * content type, with it the prefix of a list key.
 */
export const ContentKeys = {
  PAGES: {
    MY_POLICY: 'pagina-mi-seguro',
    SIGN_UP: 'pagina-alta-usuario',
    TRAVELS: 'pagina-viajes',
  },
  CONTENTS: {
    PRIV_AREA_LOGIN: 'AreaPrivadaLogin.',
    PRIV_AREA_SIGNUP: 'AreaPrivadaAltaUsuario.',
    PRIV_AREA_PASS_RECOVERY: 'AreaPrivadaRecuperarContrasena.',
    PRIV_AREA_NEW_PASS: 'AreaPrivadaNuevaContrasena.',
    PRIV_AREA_MY_POLICY: 'AreaPrivadaMiSeguro.',
    PRIV_AREA_SERVICES_LIST: 'ListadoServiciosAreaP.',
    PRIV_AREA_CONDITIONS_LIST: 'ListadoCondicionesAreaP.',
    PRIV_AREA_MY_ACCOUNT: 'ACPaginaMiCuenta.',
    PRIV_AREA_GUARANTEE_LIST: 'ListadoGarantiasAreaP.',
    PRIV_AREA_POLICY_STATUS_LIST: 'miseguromodal.',
    PRIV_AREA_AUTHORIZATIONS_PAGE: 'ACPaginaAutorizaciones.',
    PRIV_AREA_PAYMENTS_PAGE: 'ACPaginaPagos.',
    PRIV_AREA_APPLICATION_APPROVED: 'ACModalSolicitudAprobada.',
    PRIV_AREA_MEDICAL_TESTS_LIST: 'ACListadoPosibilidadesMedicas.',
    PRIV_AREA_OTHER_MEDIA_LIST: 'ACListadoOtrosMediosAutorizaciones.',
    PRIV_AREA_PRODUCT_LIST: 'ListadoProductosAP.',
    PRIV_AREA_TELEMEDICINE_PAGE: 'ACPaginaTelemedicina.',
    PRIV_AREA_TRAVELS_PAGE: 'ACPaginaViajes.',
  },
  PROPERTIES: {
    SERVICE_ELEMENT: 'elementoservicio',
    LOGIN_MODAL: 'loginmodal',
    SERVICES_LIST: 'listadoserviciosareap',
    CONDITIONS_LIST: 'listadocondicionesareap',
    CONDITION_ELEMENT: 'elementocondicionareap',
    POLICY_INFORMATION: 'informacionpoliza',
    GUARANTEE_LIST: 'listadogarantiasareap',
    GUARANTEE_ELEMENT: 'elementosgarantias',
    POLICY_STATUS_LIST: 'estadosPoliza',
    STATUS_ELEMENT: 'elementosestados',
    APPROVED_APPLICATION_MODAL: 'modalsolicitudaprobada',
    MEDICAL_TESTS_LIST: 'listadoposibilidadesmedicas',
    OTHER_MEDIA_LIST: 'listadootrosmedios',
    ELEMENTS: 'elementos',
    CARD_MODALS: 'modalestarjetas',
    PAYMENT_MODALS: 'modalespagos',
    REFUND_MODALS: 'modalesreembolsos',
    PRODUCT_ELEMENT: 'elementoproductoap',
    AUTHORRIZATIONS_MODALS: 'autorizacionesmodal',
    SIGN_UP_CONDITIONS: 'alta-usuario-condiciones',
    SIGN_UP_PRIVACY: 'politica-privacidad',
    TELEMEDICINE: 'telemedicina',
  },
} as const;

/**
 * Sign-in and account access: the web portal, the sign-in progress texts, the sign-up form
 * hints and the version-gate answers.
 */
export const SignInTexts = {
  MI_VELTORA_WEB: environment.miVeltoraWeb,
  LOADER_TEXT_1: 'Validando tus datos...',
  LOADER_TEXT_2: 'Accediendo a tu cuenta...',
  LOADER_TEXT_3: 'Cargando tu perfil...',
  LOADER_TEXT_4: 'Finalizando la carga...',
  LOADER_TEXT_5: 'Un segundo, ya estamos...',
  PASS_VALID_MSG: 'Mínimo 8 caracteres, con mayúscula y nº',
  EMAIL_VALID_MSG: 'Repite la dirección de correo electrónico',
  PASS_NOT_EQUAL: 'Las contraseñas deben ser iguales',
  DOCUMENT_TYPE_TEXT: 'Tipo de documento de identidad',
  EMAILS_NOT_EQUAL: 'Las direcciones de correo deben ser iguales',
  VERSION: {
    ACCESS_ACTIONS: {
      DENIED: 'Bloqueo',
      NOTIFIED: 'Aviso',
      GRANTED: 'Nada',
    },
  },
} as const;

/** Labels and errors of postal-address fields. */
export const AddressFormTexts = {
  PROVINCE: 'Provincia',
  TOWN: 'Municipio',
  POSTALCODE: 'Código postal',
  EMPTY: '',
  POSTALCODENOTMATCH: 'No corresponde a la provincia',
  POSTALCODEIMCOMPLETE: 'Debe contenter 5 dígitos',
  INVALIDFIELD: 'Campo invalido',
} as const;

/** Medical directory: search path segments and the finder's labels. */
export const DirectoryTexts = {
  MED_SEARCH_CENTERS: 'centers',
  MED_SEARCH_PROFESSIONALS: 'professionals',
  SPECIALTY: 'Otra asistencia',
  DENTAL_SPECIALTY: 'Especialidad dental',
  ADDRESS: 'Dirección',
  CENTER: 'Centro o médico',
  OPTIONAL: '(Opcional)',
} as const;

/** Face-to-face booking: labels, availability-filter defaults and the search loader. */
export const BookingTexts = {
  APPOINTMENT_SPECIALTY: 'Especialistas',
  APPOINTMENT_REASON: 'Motivo',
  APPOINTMENT_PROVINCE: 'Provincia',
  APPOINTMENT_CENTER: 'Centro',
  APPOINTMENT_DAY: 'Día',
  FILTER_LABEL_DEFAULT_DATE: 'Cuanto antes',
  FILTER_LABEL_DATE: 'Elegir fecha',
  FILTER_LABEL_DEFAULT_TIME: 'Cualquiera',
  FILTER_LABEL_DEFAULT_CENTER: 'Todos los centros',
  FILTER_LABEL_SCHEDULE: 'Horario',
  FILTER_LABEL_ALL: 'Todos',
  LOADER_REQUEST_APPOINTMENT: 'Estamos buscando tu médico\u2026 Puede que tarde unos instantes',
} as const;

/**
 * Private-area home: product states, card-duplicate motives (in the order of the choice
 * list) and states, policy-status notices and product kinds.
 */
export const PolicyTexts = {
  VALID_CARD: 'EN VIGOR',
  CANCELED_CARD: 'ANULADA',
  SUSPENDED_CARD: 'SUSPENDIDA DE FACTURACION',
  IN_LAW_CARD: 'JUDICIAL',
  BLOCKED_CARD: 'BLOQUEO MANUAL',
  CARD_DUPLICATE_MOTIVES: [
    { value: '002', name: 'Pérdida' },
    { value: '003', name: 'Robo' },
    { value: '004', name: 'Rotura' },
    { value: '005', name: 'Otros' },
    { value: '001', name: 'No funciona en centro médico' },
  ] as readonly CardDuplicateMotive[],
  CARD_DUPLICATE_PROCESSING1: 'EN PROCESO',
  CARD_DUPLICATE_PROCESSING2: 'SOLICITADA',
  POLICY_STATUS_MODALS: {
    NOT_YET: 'poliza-no-en-vigor-aun',
    NON_PAYMENT: 'bloqueada-impago',
    BLOCKED: 'poliza-bloqueada',
    VALIDATION_PROBLEM: 'problema-validacion-poliza',
    NO_LONGER_HOLDER: 'poliza-ya-no-en-vigor1',
    NO_LONGER: 'poliza-ya-no-en-vigor2',
    WILL_CANCELED_HOLDER: 'poliza-se-anulara-en-breve',
    WILL_CANCELED: 'poliza-se-anulara-en-breve2',
  },
  CARD_POLICY_REALNAME: {
    COPAGO: 'Copago',
    REFUND: 'Reembolso',
    COPAGO_DENTAL: 'Copago-dental',
    REFUND_DENTAL: 'Reembolso-dental',
    DENTAL: 'Dental',
  },
} as const;

/** The app's shared vocabulary, every group above under one name. */
export const Constants = {
  ...StoredKeys,
  ...ContentKeys,
  ...SignInTexts,
  ...AddressFormTexts,
  ...DirectoryTexts,
  ...BookingTexts,
  ...PolicyTexts,
} as const;

/** Drops the final full stop of a CONTENTS value, giving the content type. */
export function contentTypeOf(contentKey: string): string {
  return contentKey.endsWith('.') ? contentKey.slice(0, -1) : contentKey;
}
