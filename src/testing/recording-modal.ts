/** The modal a page is shown in, recording how it was closed: "closed {result}". */
export class RecordingModal {
  readonly results: unknown[] = [];

  constructor(private readonly log: string[]) {}

  async dismiss(result?: unknown): Promise<boolean> {
    this.results.push(result);
    this.log.push(`closed ${JSON.stringify(result)}`);
    return true;
  }

  /** The element the framework hands a modal page, as far as pages use it. */
  asElement(): HTMLIonModalElement {
    return this as unknown as HTMLIonModalElement;
  }
}
