import { type KeyboardHandlers } from '../app/utils/plugins/keyboard.plugin';

/** The on-screen keyboard as a test drives it: pages listen, the test shows and hides it. */
export class RecordingKeyboard {
  readonly handlers: KeyboardHandlers[] = [];
  /** How many listeners their pages stopped. */
  stopped = 0;

  listen(handlers: KeyboardHandlers): () => void {
    this.handlers.push(handlers);
    return () => this.stopped++;
  }

  /** About to show, then shown with that height. */
  show(heightPx: number): void {
    this.handlers.forEach((h) => h.willShow?.());
    this.handlers.forEach((h) => h.didShow?.(heightPx));
  }

  hide(): void {
    this.handlers.forEach((h) => h.willHide?.());
    this.handlers.forEach((h) => h.didHide?.());
  }
}
