import { type Observable, Subject } from 'rxjs';

/**
 * The process-wide restart signal. It outlives every root instance: the entry routine
 * listens once, and any part of the app may ask for a fresh instance.
 */
export class BootController {
  private static instance: BootController | undefined;
  private readonly reboot$ = new Subject<boolean>();

  static getBootControl(): BootController {
    return (BootController.instance ??= new BootController());
  }

  watchReboot(): Observable<boolean> {
    return this.reboot$.asObservable();
  }

  restart(): void {
    this.reboot$.next(true);
  }
}
