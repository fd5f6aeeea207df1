/** The user's segmentation handed to the survey widget. */
export interface SurveySegmentation {
  NC: string;
  EC: string;
  NP: string;
  CP: string;
  RP: string;
  FG: string;
  PN: string;
  [extra: string]: string;
}

/** What every survey call hands the widget, in the order sent. */
export interface SurveyClientData {
  IdCliente: string;
  IDToken: string;
  Segmentacion: SurveySegmentation;
  IdCampana?: string;
  IdCuestionario?: string;
}
