import { type Observable, ReplaySubject, Subject } from 'rxjs';

/** What drives one opened browser: the device's plug-in, or a test's script. */
export interface InAppBrowserControls {
  insertCss(css: string): Promise<void>;
  close(): Promise<void>;
}

/**
 * One opening of the in-app browser. It reports the address of every page it finished
 * loading and, once, that it has gone (the customer closed it, or `close` did).
 */
export class InAppBrowserSession {
  private readonly loads = new Subject<string>();
  private readonly closes = new ReplaySubject<void>(1);
  private ended = false;

  /** The address of each page loaded, in order; completes when the browser has gone. */
  readonly loaded$: Observable<string> = this.loads.asObservable();
  /** Emits once when the browser has gone, also to a listener that comes later. */
  readonly closed$: Observable<void> = this.closes.asObservable();

  constructor(private readonly controls: InAppBrowserControls) {}

  get isClosed(): boolean {
    return this.ended;
  }

  /** Adds a style sheet to the page now shown; does nothing once the browser has gone. */
  async insertCss(css: string): Promise<void> {
    if (this.ended) {
      return;
    }
    try {
      await this.controls.insertCss(css);
    } catch (error) {
      console.error('In-app browser', error);
    }
  }

  async close(): Promise<void> {
    if (this.ended) {
      return;
    }
    try {
      await this.controls.close();
    } catch (error) {
      console.error('In-app browser', error);
    }
    this.reportClosed();
  }

  /** For the layer that drives the browser: a page finished loading. */
  reportLoad(address: string): void {
    if (!this.ended) {
      this.loads.next(address);
    }
  }

  /** For the layer that drives the browser: the browser has gone. */
  reportClosed(): void {
    if (this.ended) {
      return;
    }
    this.ended = true;
    this.loads.complete();
    this.closes.next();
    this.closes.complete();
  }
}
