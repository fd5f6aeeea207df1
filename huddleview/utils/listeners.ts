import type { ClientEmitter, ClientHandler } from '../providers/tokbox/client';

/**
 * The handlers one conference registered on the client's objects. The client keeps a session
 * per id for the page's life, so a handler left on it would keep the closed conference's views
 * (and every listener of their elements) alive: `release` takes them all off again.
 */
export class Listeners {
  private bound: Array<[ClientEmitter, string, ClientHandler]> = [];

  on(target: ClientEmitter, name: string, handler: ClientHandler): void {
    target.on(name, handler);
    this.bound.push([target, name, handler]);
  }

  onAll(target: ClientEmitter, handlers: Record<string, ClientHandler>): void {
    for (const [name, handler] of Object.entries(handlers)) {
      this.on(target, name, handler);
    }
  }

  release(): void {
    const bound = this.bound;
    this.bound = [];
    for (const [target, name, handler] of bound) {
      target.off(name, handler);
    }
  }
}
