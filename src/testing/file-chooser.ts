import { type MockInstance } from 'vitest';

/**
 * Answers the next browser file chooser the code opens (jsdom shows none): with the given
 * files, or as a cancel when `files` is null. Gives the spy, whose context is the input.
 */
export function answerFileChooser(files: File[] | null): MockInstance<(this: HTMLInputElement) => void> {
  return vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementationOnce(function (this: HTMLInputElement) {
    if (files === null) {
      this.dispatchEvent(new Event('cancel'));
      return;
    }
    Object.defineProperty(this, 'files', { value: files, configurable: true });
    this.dispatchEvent(new Event('change'));
  });
}
