/** A modal the page opened, which the test can close with a result. */
export interface OpenedModal {
  options: Record<string, unknown>;
  close(data?: unknown): void;
}

/**
 * A modal controller that only records: "open <cssClass>" when a modal is presented. The
 * test closes a modal with `opened[i].close(data)`, which ends its onWillDismiss and
 * onDidDismiss as the framework would.
 */
export class RecordingModals {
  readonly opened: OpenedModal[] = [];

  constructor(private readonly log: string[]) {}

  async create(options: Record<string, unknown>) {
    let settle!: (value: { data?: unknown; role?: string }) => void;
    const closed = new Promise<{ data?: unknown; role?: string }>((resolve) => (settle = resolve));
    const modal: OpenedModal = { options, close: (data?: unknown) => settle({ data }) };
    return {
      present: async () => {
        this.opened.push(modal);
        this.log.push(`open ${String(options['cssClass'] ?? '')}`);
      },
      onWillDismiss: () => closed,
      onDidDismiss: () => closed,
      dismiss: async (data?: unknown) => (modal.close(data), true),
    };
  }
}
