/*
 * Serves the fixture gateway over HTTP, with the built app's files when a folder is given. A
 * request is sorted by path: control actions first, then gateway and outside-service paths, then
 * static files. Gateway requests are logged, passed through the fault rules and, unless a fault
 * replaces the answer, handed to the first matching route. The routes, the clock and the reset
 * work on one shared `DemoState`, so a booking made in one call is seen by the next until a reset.
 * `startGateway` wraps this in a listening server.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, IncomingMessage, Server, ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { environment } from '../../src/environments/environment';
import { gatewayRoutes } from '../areas';
import { DemoState } from './demo-state';
import { FaultBook, HeldRequests, outcomeOf, ReleaseFilter } from './faults';
import { RecordedRequest, Reply, Route, RouteContext } from './types';

/** Where the dev environment record points its gateway address. */
export const API_BASE = '/api/des';
/** Outside services the stand-in also plays, answered at their own paths. */
export const OUTSIDE_SERVICES = ['/dmp/', '/places/'] as const;

export function isOutsideService(path: string): boolean {
  return OUTSIDE_SERVICES.some((prefix) => path.startsWith(prefix));
}
const CONTROL_BASE = '/__control';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

export interface GatewayOptions {
  port: number;
  host?: string;
  /** Folder of the built app, served with a fallback to index.html. */
  staticDir?: string;
  quiet?: boolean;
  /** The client identifier the stand-in accepts; the development record's by default. */
  clientId?: string;
}

export interface RunningGateway {
  url: string;
  server: Server;
  close(): Promise<void>;
}

/**
 * `names[i]` belongs to capture group `i + 1` of `regex`, an order that `route` relies on when it
 * fills the parameters.
 */
interface CompiledRoute extends Route {
  regex: RegExp;
  names: string[];
}

/**
 * Turns a pattern into an anchored expression: `/users/:id` becomes `^/users/([^/]+)$` with names
 * `['id']`. Each named segment adds exactly one group.
 */
function compile(route: Route): CompiledRoute {
  const names: string[] = [];
  const source = route.pattern
    .split('/')
    .map((segment, index, segments) => {
      // Only a final `:name*` may span slashes: with `/files/:rest*`, the path `/files/a/b` gives
      // `rest` the value `a/b`. It needs at least one character.
      if (segment.startsWith(':') && segment.endsWith('*') && index === segments.length - 1) {
        names.push(segment.slice(1, -1));
        return '(.+)';
      }
      if (segment.startsWith(':')) {
        names.push(segment.slice(1));
        return '([^/]+)';
      }
      // Escaping makes a literal dot match only a dot, and keeps stray parentheses from adding
      // groups that would shift the names.
      return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  return { ...route, regex: new RegExp(`^${source}$`), names };
}

/** The stand-in gateway: fixture answers, scripted faults and a log of what it received. */
export class StandInGateway {
  private readonly routes: CompiledRoute[];
  private readonly faults = new FaultBook();
  private readonly held = new HeldRequests();
  private log: RecordedRequest[] = [];

  private readonly state: DemoState;
  private readonly clientId: string;

  /** `state` holds what the demo answers change (tokens, bookings, e-mails); reset restores it. */
  constructor(options: { routes?: Route[]; state?: DemoState; clientId?: string } = {}) {
    // The default routes are built on this same object. A caller that passes its own routes must
    // build them on the `state` it passes too, or `reset` and the clock will not reach them.
    this.state = options.state ?? new DemoState();
    this.routes = (options.routes ?? gatewayRoutes(this.state)).map(compile);
    this.clientId = options.clientId ?? environment.clientId;
  }

  /**
   * Runs in one go without awaiting. Released requests resume only after it returns, so a held
   * request that goes on to its route is answered from the restored state.
   */
  reset(): void {
    this.faults.clear();
    // What an earlier test held answers now, to a page that is gone.
    this.held.release();
    this.log = [];
    this.state.reset();
  }

  async handle(req: IncomingMessage, res: ServerResponse, staticDir?: string): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://stand-in');
    this.cors(req, res);
    // Preflights end here, so they neither appear in the log nor use up a fault rule's `times`.
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    if (url.pathname.startsWith(CONTROL_BASE)) {
      await this.control(req, res, url.pathname.slice(CONTROL_BASE.length));
      return;
    }
    if (url.pathname.startsWith(API_BASE + '/') || isOutsideService(url.pathname)) {
      const body = await readBody(req);
      // Fault rules and route patterns see the path without the base: `/api/des/users/7` becomes
      // `/users/7`, while `/places/x` stays whole.
      const apiPath = url.pathname.startsWith(API_BASE) ? url.pathname.slice(API_BASE.length) : url.pathname;
      const recorded: RecordedRequest = {
        method: req.method ?? 'GET',
        path: apiPath,
        rawQuery: url.search.replace(/^\?/, ''),
        query: Object.fromEntries(url.searchParams.entries()),
        headers: req.headers,
        body,
        at: Date.now(),
      };
      // Logged before answering, so dropped, hung and still held requests show up too.
      this.log.push(recorded);
      await this.answer(recorded, req, res);
      return;
    }
    if (staticDir) {
      serveStatic(staticDir, url.pathname, res);
      return;
    }
    send(res, { status: 404, body: { message: 'not found' } });
  }

  private async answer(request: RecordedRequest, req: IncomingMessage, res: ServerResponse): Promise<void> {
    // The rule is taken, and its use counted, on arrival and not on release. A hold therefore
    // survives later changes to the rules.
    const outcome = await outcomeOf(this.faults.take(request), () => this.held.wait(request));
    switch (outcome.kind) {
      case 'drop':
        req.socket.destroy();
        return;
      case 'hang':
        // Returning without touching `res` leaves the connection open; `answeredAt` stays unset,
        // as it does for a drop.
        return;
      case 'reply':
        send(res, outcome.reply);
        break;
      case 'route': {
        // The route runs only now, after any hold or delay, so it reads the state of this moment.
        // Drops, hangs and scripted replies never run it and change no demo data.
        const reply = this.route(request);
        send(res, outcome.patch ? outcome.patch(reply) : reply);
        break;
      }
    }
    request.answeredAt = Date.now();
  }

  /**
   * The first route in list order that fits both method and path wins, so a specific pattern must
   * come before a broader one. A path known only under another method ends in the 404.
   */
  private route(request: RecordedRequest): Reply {
    for (const route of this.routes) {
      if (route.method !== request.method) {
        continue;
      }
      const match = route.regex.exec(request.path);
      if (!match) {
        continue;
      }
      const params: Record<string, string> = {};
      try {
        // Decoding after matching keeps an encoded slash inside its segment: `a%2Fb` fits one
        // parameter and becomes `a/b`. A broken escape throws and gives the 400.
        route.names.forEach((name, i) => (params[name] = decodeURIComponent(match[i + 1])));
      } catch {
        return { status: 400, body: { httpCode: '400', httpMessage: 'Bad Request', moreInformation: 'Ruta mal codificada' } };
      }
      const ctx: RouteContext = {
        request,
        params,
        clientId: this.clientId,
        // An empty body reads as `{}`. Malformed JSON throws inside the handler and, unless caught
        // there, becomes the 500 below.
        json: <T>() => (request.body ? JSON.parse(request.body) : {}) as T,
        form: () => Object.fromEntries(new URLSearchParams(request.body).entries()),
      };
      try {
        return route.handle(ctx);
      } catch (error) {
        return { status: 500, body: { message: String(error) } };
      }
    }
    return { status: 404, body: { httpCode: '404', httpMessage: 'Not Found', path: request.path } };
  }

  private async control(req: IncomingMessage, res: ServerResponse, action: string): Promise<void> {
    const text = await readBody(req);
    let body: unknown;
    try {
      body = text ? JSON.parse(text) : undefined;
    } catch {
      send(res, { status: 400, body: { message: 'control bodies are JSON' } });
      return;
    }
    const command = `${req.method} ${action}`;
    if (command === 'POST /reset') {
      this.reset();
      send(res, { status: 200, body: { ok: true } });
    } else if (command === 'POST /faults') {
      // An empty body adds no rules and still answers 200.
      const refused = this.faults.add(body ?? []);
      send(res, refused ? { status: 400, body: { message: refused } } : { status: 200, body: { ok: true } });
    } else if (command === 'POST /release') {
      // Without an object body the filter is empty, which releases every held request.
      const filter = (typeof body === 'object' && body !== null ? body : {}) as ReleaseFilter;
      send(res, { status: 200, body: { released: this.held.release(filter) } });
    } else if (command === 'GET /held') {
      send(res, { status: 200, body: { held: this.held.count } });
    } else if (command === 'GET /requests') {
      send(res, { status: 200, body: this.log });
    } else if (command === 'POST /clock') {
      this.setClock(body, res);
    } else if (command === 'GET /clock') {
      send(res, { status: 200, body: { now: this.state.now().toISOString() } });
    } else {
      send(res, { status: 404, body: { message: 'unknown control action' } });
    }
  }

  /** `{ now: "2026-03-02T09:00:00+01:00", frozen?: true }` sets the clock; `{ now: null }` unsets it. */
  private setClock(body: unknown, res: ServerResponse): void {
    // An absent `now` is refused with 400, unlike an explicit null, and `frozen` counts only when
    // it is exactly `true`.
    const { now, frozen } = (typeof body === 'object' && body !== null ? body : {}) as { now?: unknown; frozen?: unknown };
    if (now === null) {
      this.state.clock.reset();
    } else if (typeof now === 'string' && !Number.isNaN(Date.parse(now))) {
      this.state.clock.set(new Date(now), frozen === true);
    } else {
      send(res, { status: 400, body: { message: 'now must be a date-time text or null' } });
      return;
    }
    send(res, { status: 200, body: { now: this.state.now().toISOString() } });
  }

  /**
   * Set before any branch of `handle`, so error and scripted answers carry these headers too;
   * without them a page from another origin could not read those answers.
   */
  private cors(req: IncomingMessage, res: ServerResponse): void {
    res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
    res.setHeader('Access-Control-Allow-Methods', 'GET,POST,PATCH,PUT,DELETE,OPTIONS');
    res.setHeader(
      'Access-Control-Allow-Headers',
      req.headers['access-control-request-headers'] ?? 'Content-Type, Authorization, X-IBM-Client-Id',
    );
  }
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    // Joining the chunks before decoding keeps a multi-byte character intact when it is split
    // between two of them.
    req.on('end', () => resolveBody(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function send(res: ServerResponse, reply: Reply): void {
  // The failure handler in `startGateway` may come here after an answer has begun, when a second
  // `writeHead` would throw.
  if (res.headersSent) {
    return;
  }
  const headers: Record<string, string> = { ...(reply.headers ?? {}) };
  let payload: string | Uint8Array = '';
  // Compared with undefined, not by truthiness, so `""` counts as a raw body and wins over `body`.
  // With neither, the answer is empty and gets no default content type.
  if (reply.rawBody !== undefined) {
    payload = reply.rawBody;
    headers['Content-Type'] = reply.contentType ?? 'application/json';
  } else if (reply.body !== undefined) {
    payload = JSON.stringify(reply.body);
    headers['Content-Type'] = reply.contentType ?? 'application/json';
  }
  res.writeHead(reply.status, headers);
  res.end(payload);
}

function serveStatic(root: string, pathname: string, res: ServerResponse): void {
  const base = resolve(root);
  // Decoding comes before normalizing, so an encoded `..%2F` is already resolved when the folder
  // check runs.
  let file = normalize(join(base, decodeURIComponent(pathname)));
  // The separator matters: with base `/app/dist`, a bare prefix test would also accept
  // `/app/dist-old/x`.
  if (file !== base && !file.startsWith(base + sep)) {
    send(res, { status: 403, body: { message: 'forbidden' } });
    return;
  }
  if (!existsSync(file) || statSync(file).isDirectory()) {
    // Client-side routes fall back to the app's start page.
    file = join(base, 'index.html');
  }
  if (!existsSync(file)) {
    send(res, { status: 404, rawBody: 'Build the app first', contentType: 'text/plain' });
    return;
  }
  res.writeHead(200, {
    'Content-Type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream',
    'Cache-Control': 'no-store',
  });
  createReadStream(file).pipe(res);
}

/**
 * `options.clientId` reaches only the default gateway; one passed in keeps the identifier it was
 * built with.
 */
export function startGateway(
  options: GatewayOptions,
  gateway = new StandInGateway({ clientId: options.clientId }),
): Promise<RunningGateway> {
  const host = options.host ?? '127.0.0.1';
  const server = createServer((req, res) => {
    gateway.handle(req, res, options.staticDir).catch((error: unknown) => {
      if (!options.quiet) {
        console.error('stand-in gateway', error);
      }
      send(res, { status: 500, body: { message: 'stand-in failure' } });
    });
  });
  return new Promise((resolveStart, reject) => {
    // A failed listen, such as a port already in use, rejects the promise.
    server.once('error', reject);
    server.listen(options.port, host, () => {
      const address = server.address();
      // With port 0 the real port is known only once listening, so the URL is built from the bound
      // address.
      const port = typeof address === 'object' && address ? address.port : options.port;
      resolveStart({
        url: `http://localhost:${port}`,
        server,
        close: () =>
          new Promise((resolveClose) => {
            // `server.close` waits for open connections, so hung or held requests would keep it
            // from completing if they were not cut first.
            server.closeAllConnections();
            server.close(() => resolveClose());
          }),
      });
    });
  });
}
