import { actingOnce, type AlertButtonSpec, type AlertService, closingButton, type OnceButtons, TECHNICAL_PROBLEM } from '../app/services/alert.service';

export interface AlertShown {
  header: string;
  message: string;
  buttons: Array<AlertButtonSpec | string>;
  cssClass?: string;
  backdrop?: boolean;
}

type AlertSurface = Pick<AlertService, 'presentAlert' | 'presentAlertAndWait' | 'dismissAlert' | 'closeThen' | 'presentTechnicalProblem'>;

/**
 * Alerts that only record: "alert <header>", "alert closed"; their buttons can be tapped, and,
 * as the service's, act once per alert (`shown` keeps the buttons as the page gave them).
 */
export class RecordingAlerts implements AlertSurface {
  readonly shown: AlertShown[] = [];
  private readonly guarded = new Map<AlertShown, OnceButtons>();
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
    const shown = { header, message, buttons, cssClass, backdrop };
    this.shown.push(shown);
    this.guarded.set(shown, actingOnce(buttons));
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
    if (this.last) {
      this.guarded.get(this.last)?.closing();
    }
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
    const index = alert?.buttons.findIndex((b) => (typeof b === 'string' ? b : b.text) === text) ?? -1;
    if (!alert || index < 0) {
      throw new Error(`no button "${text}" in ${JSON.stringify(alert?.header)}`);
    }
    const button = this.guarded.get(alert)!.buttons[index];
    const result = await button.handler?.();
    // A text button closes the alert, unless another button acted first.
    if (typeof alert.buttons[index] === 'string') {
      if (result !== false) {
        await this.dismissAlert();
      }
      return undefined;
    }
    await new Promise((resolve) => setTimeout(resolve, 0));
    return result;
  }
}
