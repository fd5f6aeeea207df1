import { AlertButtonSpec, AlertService, closingButton, TECHNICAL_PROBLEM } from '../app/services/alert.service';

export interface AlertShown {
  header: string;
  message: string;
  buttons: Array<AlertButtonSpec | string>;
  cssClass?: string;
  backdrop?: boolean;
}

type AlertSurface = Pick<AlertService, 'presentAlert' | 'presentAlertAndWait' | 'dismissAlert' | 'closeThen' | 'presentTechnicalProblem'>;

/** Alerts that only record: "alert <header>", "alert closed"; their buttons can be tapped. */
export class RecordingAlerts implements AlertSurface {
  readonly shown: AlertShown[] = [];
  /** The alerts still open, the top one last, each with what waits for its close. */
  private readonly open: Array<() => void> = [];

  constructor(private readonly log: string[]) {}

  async presentAlert(
    header: string,
    message: string,
    buttons: Array<AlertButtonSpec | string>,
    cssClass?: string,
    backdrop?: boolean,
  ): Promise<void> {
    this.shown.push({ header, message, buttons, cssClass, backdrop });
    this.open.push(() => undefined);
    this.log.push(`alert ${header}`);
  }

  presentTechnicalProblem(): Promise<void> {
    return this.presentAlert(TECHNICAL_PROBLEM.header, TECHNICAL_PROBLEM.message, [TECHNICAL_PROBLEM.button]);
  }

  /** Completes when the alert is closed: by one of its buttons, or by `closeOutside()`. */
  presentAlertAndWait(...args: Parameters<AlertService['presentAlert']>): Promise<void> {
    void this.presentAlert(...args);
    return new Promise((resolve) => (this.open[this.open.length - 1] = resolve));
  }

  /** Closes the top alert, as the framework's dismiss does. */
  async dismissAlert(): Promise<void> {
    this.log.push('alert closed');
    this.open.pop()?.();
  }

  /** A tap outside the last alert. */
  async closeOutside(): Promise<void> {
    await this.dismissAlert();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }

  closeThen(text: string, after?: () => void): AlertButtonSpec {
    return closingButton(this, text, after);
  }

  get last(): AlertShown | undefined {
    return this.shown.at(-1);
  }

  /** The texts of the last alert's buttons. */
  buttonTexts(alert = this.last): string[] {
    return (alert?.buttons ?? []).map((b) => (typeof b === 'string' ? b : b.text));
  }

  /** Taps a button of the last alert as the framework would, and lets what it started run. */
  async tap(text: string, alert = this.last): Promise<boolean | void> {
    const button = alert?.buttons.find((b) => (typeof b === 'string' ? b : b.text) === text);
    if (button === undefined) {
      throw new Error(`no button "${text}" in ${JSON.stringify(alert?.header)}`);
    }
    if (typeof button === 'string') {
      await this.dismissAlert();
      return undefined;
    }
    const result = await button.handler?.();
    await new Promise((resolve) => setTimeout(resolve, 0));
    return result;
  }
}
