import { type LoaderHandle, type LoadingService, showDuring } from '../app/services/loading.service';
import type { LeaveWatch } from '../app/utils/page-scope';

type LoaderSurface = Pick<LoadingService, 'presentLoading' | 'during'>;

class RecordedLoader implements LoaderHandle {
  readonly closed: Promise<void>;
  private markClosed!: () => void;
  private closing?: Promise<void>;
  isOpen = true;

  constructor(
    readonly message: string,
    private readonly log: string[],
  ) {
    this.closed = new Promise((resolve) => (this.markClosed = resolve));
  }

  close(): Promise<void> {
    this.closing ??= (async () => {
      if (this.isOpen) {
        this.log.push('loader closing');
        this.gone();
      }
      await this.closed;
    })();
    return this.closing;
  }

  /** Closed: by its handle or its backdrop. */
  gone(): void {
    if (this.isOpen) {
      this.isOpen = false;
      this.log.push('loader closed');
      this.markClosed();
    }
  }
}

/**
 * A loader that only records: "loader <message>", "loader closing", "loader closed". Each
 * loader is its own, as the service's: `open` counts those not closed yet.
 */
export class RecordingLoader implements LoaderSurface {
  readonly presented: Array<{ message: string; duration: number; translucent: boolean }> = [];
  private readonly loaders: RecordedLoader[] = [];

  constructor(private readonly log: string[]) {}

  async presentLoading(message: string, duration = 0, translucent = true): Promise<LoaderHandle> {
    this.presented.push({ message, duration, translucent });
    this.log.push(`loader ${message}`);
    const loader = new RecordedLoader(message, this.log);
    this.loaders.push(loader);
    return loader;
  }

  during<T>(message: string, work: () => PromiseLike<T>, scope?: LeaveWatch): Promise<T> {
    return showDuring(() => this.presentLoading(message), work, scope);
  }

  /** The messages of the loaders still up, oldest first. */
  get open(): string[] {
    return this.loaders.filter((loader) => loader.isOpen).map((loader) => loader.message);
  }

  /** A tap on the backdrop of the newest loader still up: it closes ("loader closed"). */
  tapBackdrop(): void {
    this.loaders.filter((loader) => loader.isOpen).at(-1)?.gone();
  }
}
