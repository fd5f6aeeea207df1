/*
 * Runs a local HTTP server that answers API calls from a route table and can also serve a built
 * web app. A request enters `handle`, which sets the CORS headers and then takes one branch by
 * path: control actions, API calls, static files or a 404. API calls are logged before they are
 * answered, so the log also holds those that meet a fault or match no route. Scripted faults are
 * consulted ahead of the routes. Faults, log and demo state belong to the gateway object, so
 * requests on one instance share them until a reset clears all three.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, IncomingMessage, Server, ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { DemoState } from './demo-state';
import { gatewayRoutes } from './routes';
import { FaultRule, RecordedRequest, Reply, Route, RouteContext } from './types';

/** Where the dev environment record points its gateway address. */
export const API_BASE = '/api/des';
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
  /**
   * Port 0 lets the system choose a free port; `startGateway` then reports the real one in `url`.
   */
  port: number;
  host?: string;
  /** Folder of the built app, served with a fallback to index.html. */
  staticDir?: string;
  /**
   * Silences only the console message about a failed request; the 500 reply is still sent.
   */
  quiet?: boolean;
}

export interface RunningGateway {
  url: string;
  server: Server;
  close(): Promise<void>;
}

/**
 * `names[i]` belongs to capture group `i + 1` of `regex`; `answer` relies on this pairing to fill
 * the params.
 */
interface CompiledRoute extends Route {
  regex: RegExp;
  names: string[];
}

/**
 * Turns a path pattern into an anchored regex, segment by segment. `/files/:id/:rest*` becomes
 * `^/files/([^/]+)/(.+)$` with names `id` and `rest`.
 */
function compile(route: Route): CompiledRoute {
  const names: string[] = [];
  const source = route.pattern
    .split('/')
    .map((segment, index, segments) => {
      // Only a final `:name*` may span slashes; a plain `:name` stops at the next one.
      if (segment.startsWith(':') && segment.endsWith('*') && index === segments.length - 1) {
        names.push(segment.slice(1, -1));
        return '(.+)';
      }
      if (segment.startsWith(':')) {
        names.push(segment.slice(1));
        return '([^/]+)';
      }
      // Literal segments are escaped, so a dot in a pattern matches just a dot.
      return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  return { ...route, regex: new RegExp(`^${source}$`), names };
}

/** The stand-in gateway: fixture answers, scripted faults and a log of what it received. */
export class StandInGateway {
  /**
   * Order matters: `answer` uses the first route whose method and path match.
   */
  private readonly routes: CompiledRoute[];
  private faults: FaultRule[] = [];
  private log: RecordedRequest[] = [];

  /** `state` holds what the demo answers change (tokens, bookings, e-mails); reset restores it. */
  constructor(
    routes?: Route[],
    private readonly state: DemoState = new DemoState(),
  ) {
    // Custom routes should use the same `state` object that is passed here, or `reset` will
    // restore data they do not read.
    this.routes = (routes ?? gatewayRoutes(state)).map(compile);
  }

  reset(): void {
    this.faults = [];
    this.log = [];
    this.state.reset();
  }

  async handle(req: IncomingMessage, res: ServerResponse, staticDir?: string): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://stand-in');
    this.cors(req, res);
    // Preflights end here, so they neither enter the log nor use up a fault.
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    if (url.pathname.startsWith(CONTROL_BASE)) {
      await this.control(req, res, url.pathname.slice(CONTROL_BASE.length));
      return;
    }
    if (url.pathname.startsWith(API_BASE + '/') || url.pathname.startsWith('/dmp/')) {
      const body = await readBody(req);
      // The prefix is cut for logging and matching: `/api/des/a/b` becomes `/a/b`, while `/dmp/a`
      // stays whole.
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
      this.log.push(recorded);
      await this.answer(recorded, res);
      return;
    }
    if (staticDir) {
      serveStatic(staticDir, url.pathname, res);
      return;
    }
    send(res, { status: 404, body: { message: 'not found' } });
  }

  private async answer(request: RecordedRequest, res: ServerResponse): Promise<void> {
    const fault = this.takeFault(request);
    if (fault) {
      // A rule with only a delay waits and then falls through to the normal route; one with a
      // status or body replaces the answer.
      if (fault.delayMs) {
        await new Promise((r) => setTimeout(r, fault.delayMs));
      }
      if (fault.status !== undefined || fault.body !== undefined || fault.rawBody !== undefined) {
        send(res, { status: fault.status ?? 200, body: fault.body, rawBody: fault.rawBody });
        return;
      }
    }
    for (const route of this.routes) {
      if (route.method !== request.method) {
        continue;
      }
      // The path is still percent-encoded here, so an encoded slash stays inside its segment and
      // is decoded only afterwards.
      const match = route.regex.exec(request.path);
      if (!match) {
        continue;
      }
      const params: Record<string, string> = {};
      try {
        route.names.forEach((name, i) => (params[name] = decodeURIComponent(match[i + 1])));
      } catch {
        send(res, { status: 400, body: { httpCode: '400', httpMessage: 'Bad Request', moreInformation: 'Ruta mal codificada' } });
        return;
      }
      const ctx: RouteContext = {
        request,
        params,
        // Parsed on each call. An empty body gives `{}`; malformed JSON throws inside the handler,
        // where the catch below can turn it into a 500.
        json: <T>() => (request.body ? JSON.parse(request.body) : {}) as T,
        form: () => Object.fromEntries(new URLSearchParams(request.body).entries()),
      };
      let reply: Reply;
      try {
        reply = route.handle(ctx);
      } catch (error) {
        reply = { status: 500, body: { message: String(error) } };
      }
      send(res, reply);
      return;
    }
    send(res, { status: 404, body: { httpCode: '404', httpMessage: 'Not Found', path: request.path } });
  }

  /**
   * Finds the first rule that fits and counts down its uses. A rule without a method fits any
   * method, and a trailing `*` makes the path a prefix.
   */
  private takeFault(request: RecordedRequest): FaultRule | undefined {
    const index = this.faults.findIndex(
      (rule) =>
        (!rule.method || rule.method.toUpperCase() === request.method) &&
        (rule.path.endsWith('*')
          ? request.path.startsWith(rule.path.slice(0, -1))
          : rule.path === request.path),
    );
    if (index < 0) {
      return undefined;
    }
    const rule = this.faults[index];
    // With `times: 2` the first hit leaves 1 and the second reaches 0 and removes the rule.
    // Without `times` it stays until a reset.
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) {
        this.faults.splice(index, 1);
      }
    }
    return rule;
  }

  private async control(req: IncomingMessage, res: ServerResponse, action: string): Promise<void> {
    const body = await readBody(req);
    if (req.method === 'POST' && action === '/reset') {
      this.reset();
      send(res, { status: 200, body: { ok: true } });
    } else if (req.method === 'POST' && action === '/faults') {
      // Accepts one rule or an array; an empty body adds nothing. Rules sent together keep their
      // order among themselves.
      const rules = JSON.parse(body || '[]') as FaultRule | FaultRule[];
      // Newest rules first, so a test can override an earlier one.
      this.faults.unshift(...(Array.isArray(rules) ? rules : [rules]));
      send(res, { status: 200, body: { ok: true } });
    } else if (req.method === 'GET' && action === '/requests') {
      send(res, { status: 200, body: this.log });
    } else {
      send(res, { status: 404, body: { message: 'unknown control action' } });
    }
  }

  private cors(req: IncomingMessage, res: ServerResponse): void {
    res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
    res.setHeader('Access-Control-Allow-Methods', 'GET,POST,PATCH,PUT,DELETE,OPTIONS');
    // Echoes the headers the preflight asks for, so the app can send a new custom header without a
    // change here.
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
    // Decoding waits until the chunks are joined, because a multi-byte character may be split
    // between two of them.
    req.on('end', () => resolveBody(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function send(res: ServerResponse, reply: Reply): void {
  // Lets the failure handler in `startGateway` call this even after a reply has begun; a second
  // `writeHead` would throw.
  if (res.headersSent) {
    return;
  }
  const headers: Record<string, string> = { ...(reply.headers ?? {}) };
  let payload: string | Uint8Array = '';
  // `rawBody` wins over `body` and goes out unserialised, so a fault can return text that is not
  // valid JSON.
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
  let file = normalize(join(base, decodeURIComponent(pathname)));
  // The separator matters: with base `/srv/app`, the sibling `/srv/app-old` shares the bare prefix
  // but is not inside the folder.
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

export function startGateway(options: GatewayOptions, gateway = new StandInGateway()): Promise<RunningGateway> {
  const host = options.host ?? '127.0.0.1';
  const server = createServer((req, res) => {
    // `handle` is async, so its failures arrive as rejections; without this catch the client would
    // get no reply.
    gateway.handle(req, res, options.staticDir).catch((error: unknown) => {
      if (!options.quiet) {
        console.error('stand-in gateway', error);
      }
      send(res, { status: 500, body: { message: 'stand-in failure' } });
    });
  });
  return new Promise((resolveStart, reject) => {
    // A failed start, such as a port already in use, rejects the promise instead of leaving it
    // pending.
    server.once('error', reject);
    server.listen(options.port, host, () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : options.port;
      resolveStart({
        url: `http://localhost:${port}`,
        server,
        close: () =>
          new Promise((resolveClose) => {
            // Open connections are dropped because the callback of `close` waits until they have
            // ended.
            server.closeAllConnections();
            server.close(() => resolveClose());
          }),
      });
    });
  });
}
