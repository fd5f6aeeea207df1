/** How the app treats an authorization's status; absent when the status is not recognised. */
export type AuthorizationStatusType = 'approved' | 'denied' | 'documentation' | 'pending';

/** One element of the authorizations list answer; the page only adds `statusType`. */
export interface MedicalAuthorization {
  id: number | string;
  numAuthorization: number | string;
  status?: string | null;
  medicalacts?: string[] | null;
  insured?: string;
  provisionDateTime?: string;
  specialty?: string;
  medical?: string;
  producer?: string;
  statusType?: AuthorizationStatusType;
  [extra: string]: unknown;
}

/** `data` of the list answer. */
export interface MedicalAuthorizationsData {
  authorizations?: MedicalAuthorization[] | null;
}

/** Body of the document request: the id of the authorization. */
export interface AuthorizationDocumentRequest {
  idSlcAuth: number | string;
}

/** `data` of the document answer: the address where the document opens. */
export interface AuthorizationDocumentData {
  value?: string;
}

/** The act asked for in a new request; the keys go out in this order. */
export interface AuthorizationRequestAct {
  actDate: string;
  actName: string;
  applicantDocument: string;
  applicantName: string;
  applicatId: number;
  center: string;
  fileBody: string;
  fileName: string;
}

/** Who asks, and how to reach them; the keys go out in this order. */
export interface AuthorizationRequestFigure {
  document: string;
  email: string;
  fullName: string;
  id: number;
  numPolicy: string;
  numcertificate: number | null;
  phone: string;
  preferredContact: unknown;
}

/** Body of a new authorization request. */
export interface AuthorizationRequest {
  authorization: [AuthorizationRequestAct];
  figure: AuthorizationRequestFigure;
}

/** What the new-request form hands back: `success` null when the user left it. */
export interface NewDocumentResult {
  dismissed: true;
  success: boolean | null;
}
