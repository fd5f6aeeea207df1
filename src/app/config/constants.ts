import { environment } from '../../environments/environment';

export interface CardDuplicateMotive {
  value: string;
  name: string;
}

/** The app's shared vocabulary: stored-key names, fixed texts, states and content-system names. */
export const Constants = {
  // Stored-key names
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

  // Addresses and request segments
  MI_VELTORA_WEB: environment.miVeltoraWeb,
  MED_SEARCH_CENTERS: 'centers',
  MED_SEARCH_PROFESSIONALS: 'professionals',

  // Form texts and hints
  PASS_VALID_MSG: 'Mínimo 8 caracteres, con mayúscula y nº',
  EMAIL_VALID_MSG: 'Repite la dirección de correo electrónico',
  PASS_NOT_EQUAL: 'Las contraseñas deben ser iguales',
  DOCUMENT_TYPE_TEXT: 'Tipo de documento de identidad',
  EMAILS_NOT_EQUAL: 'Las direcciones de correo deben ser iguales',
  PROVINCE: 'Provincia',
  TOWN: 'Municipio',
  POSTALCODE: 'Código postal',
  SPECIALTY: 'Otra asistencia',
  DENTAL_SPECIALTY: 'Especialidad dental',
  ADDRESS: 'Dirección',
  CENTER: 'Centro o médico',
  OPTIONAL: '(Opcional)',
  EMPTY: '',
  POSTALCODENOTMATCH: 'No corresponde a la provincia',
  POSTALCODEIMCOMPLETE: 'Debe contenter 5 dígitos',
  INVALIDFIELD: 'Campo invalido',

  // Face-to-face booking labels and filter defaults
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

  // Loader texts
  LOADER_TEXT_1: 'Validando tus datos...',
  LOADER_TEXT_2: 'Accediendo a tu cuenta...',
  LOADER_TEXT_3: 'Cargando tu perfil...',
  LOADER_TEXT_4: 'Finalizando la carga...',
  LOADER_TEXT_5: 'Un segundo, ya estamos...',
  LOADER_REQUEST_APPOINTMENT: 'Estamos buscando tu médico\u2026 Puede que tarde unos instantes',

  // Product states
  VALID_CARD: 'EN VIGOR',
  CANCELED_CARD: 'ANULADA',
  SUSPENDED_CARD: 'SUSPENDIDA DE FACTURACION',
  IN_LAW_CARD: 'JUDICIAL',
  BLOCKED_CARD: 'BLOQUEO MANUAL',

  // Card duplicate motives (the order of the choice list) and in-process states
  CARD_DUPLICATE_MOTIVES: [
    { value: '002', name: 'Pérdida' },
    { value: '003', name: 'Robo' },
    { value: '004', name: 'Rotura' },
    { value: '005', name: 'Otros' },
    { value: '001', name: 'No funciona en centro médico' },
  ] as readonly CardDuplicateMotive[],
  CARD_DUPLICATE_PROCESSING1: 'EN PROCESO',
  CARD_DUPLICATE_PROCESSING2: 'SOLICITADA',

  // Content-system names. CONTENTS values end with a full stop: without it they are the
  // content type, with it the prefix of a list key.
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

  // Policy-status notices kept in the content system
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

  // Product kinds given by the product-name processing
  CARD_POLICY_REALNAME: {
    COPAGO: 'Copago',
    REFUND: 'Reembolso',
    COPAGO_DENTAL: 'Copago-dental',
    REFUND_DENTAL: 'Reembolso-dental',
    DENTAL: 'Dental',
  },

  // Answers of the app-version gate
  VERSION: {
    ACCESS_ACTIONS: {
      DENIED: 'Bloqueo',
      NOTIFIED: 'Aviso',
      GRANTED: 'Nada',
    },
  },
} as const;

/** The literal key of the stored user record. */
export const STORED_USER_KEY = 'stored_user';

/** Drops the final full stop of a CONTENTS value, giving the content type. */
export function contentTypeOf(contentKey: string): string {
  return contentKey.endsWith('.') ? contentKey.slice(0, -1) : contentKey;
}
