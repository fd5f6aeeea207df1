/** The version gate's answer. */
export interface VersionAnswerData {
  version?: { actionToTake?: string; [extra: string]: unknown };
  [extra: string]: unknown;
}

export interface DmpAnswerData {
  dmp?: { id?: string | number; [extra: string]: unknown };
  [extra: string]: unknown;
}

/** One hit of the web-analytics collector. */
export interface CollectorHit {
  timeStamp: string;
  appUrl: string;
  path: string;
  userId: string;
  randNum: string;
  deviceVersion: string;
  deviceName: string;
}
