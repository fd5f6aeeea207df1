/** An overlay of the framework (alert, loader, toast) as its controller hands it out. */
export class FakeOverlay {
  presented = false;
  dismissed = false;
  // As the framework's overlays: only listeners registered before the close hear of it.
  private listeners: Array<() => void> = [];
  private willListeners: Array<() => void> = [];
  constructor(readonly options: Record<string, unknown>) {}
  async present(): Promise<void> {
    this.presented = true;
  }
  async dismiss(): Promise<boolean> {
    // As the framework's: closing one that is closed already does nothing and says so.
    if (this.dismissed) {
      return false;
    }
    this.dismissed = true;
    this.willListeners.forEach((listener) => listener());
    this.willListeners = [];
    this.listeners.forEach((listener) => listener());
    this.listeners = [];
    return true;
  }
  onWillDismiss(): Promise<void> {
    return new Promise<void>((resolve) => this.willListeners.push(resolve));
  }
  onDidDismiss(): Promise<void> {
    return new Promise<void>((resolve) => this.listeners.push(resolve));
  }
}

/** A controller that makes fake overlays and knows the topmost open one. */
export class FakeOverlayController {
  readonly created: FakeOverlay[] = [];

  async create(options: Record<string, unknown>): Promise<FakeOverlay> {
    const overlay = new FakeOverlay(options);
    this.created.push(overlay);
    return overlay;
  }

  async getTop(): Promise<FakeOverlay | undefined> {
    return this.created.filter((o) => !o.dismissed).at(-1);
  }
}
