import { Observable, Subject } from 'rxjs';

/**
 * The process-wide restart signal. It outlives every root instance: the entry routine
 * listens once, and any part of the app may ask for a fresh instance.
 */
export class BootController {
  private static instance: BootController | undefined;
  private readonly reboot$ = new Subject<boolean>();
  private signedOutRestartSpent = false;

  static getBootControl(): BootController {
    return (BootController.instance ??= new BootController());
  }

  watchReboot(): Observable<boolean> {
    return this.reboot$.asObservable();
  }

  restart(): void {
    this.reboot$.next(true);
  }

  /**
   * A 401 answered while nobody is signed in restarts the app once; the fresh login
   * screen repeats the same request, and a second restart would loop for ever.
   * True when this process may still spend that one restart.
   */
  takeSignedOutRestart(): boolean {
    if (this.signedOutRestartSpent) {
      return false;
    }
    this.signedOutRestartSpent = true;
    return true;
  }

  /** A sign-in stored a token: a later signed-out 401 may restart once again. */
  resetSignedOutRestart(): void {
    this.signedOutRestartSpent = false;
  }
}
