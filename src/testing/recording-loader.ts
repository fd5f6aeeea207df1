import { LoadingService } from '../app/services/loading.service';

type LoaderSurface = Pick<LoadingService, 'presentLoading' | 'dismissLoading' | 'dismissAndWait' | 'onDidDismissLoading'>;

/** A loader that only records: "loader <message>", "loader closing", "loader closed". */
export class RecordingLoader implements LoaderSurface {
  readonly presented: Array<{ message: string; duration: number; translucent: boolean }> = [];

  constructor(private readonly log: string[]) {}

  async presentLoading(message: string, duration = 0, translucent = true): Promise<void> {
    this.presented.push({ message, duration, translucent });
    this.log.push(`loader ${message}`);
  }

  async dismissLoading(): Promise<void> {
    this.log.push('loader closing');
  }

  async onDidDismissLoading(): Promise<void> {
    this.log.push('loader closed');
  }

  async dismissAndWait(): Promise<void> {
    await this.dismissLoading();
    await this.onDidDismissLoading();
  }
}
