import http, { type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

import { testServerPort, testServerRoot } from './testServerRoot';

const API_PATH = '/api/public/index.php';

/** One request as the double received it. */
export interface RecordedRequest {
  method: string;
  /** The path after the API prefix for API requests, else the whole path; no query. */
  path: string;
  query: URLSearchParams;
  /** True when the request went through "/api/public/index.php". */
  viaApi: boolean;
  headers: IncomingHttpHeaders;
  rawBody: string;
  /** The body parsed as JSON when it is JSON, else the raw text. */
  body: unknown;
}

export interface DoubleAnswer {
  httpStatus?: number;
  /** Sent as JSON. */
  json?: unknown;
  /** Sent as it is, for malformed answers and files. */
  raw?: string | Buffer;
  contentType?: string;
  /** Sent as the Location header, for redirects. */
  location?: string;
  /** Never answers; the connection stays open until the client gives up. */
  hang?: boolean;
  /** Cuts the connection instead of answering. */
  cut?: boolean;
  /** Sends a raw answer's headers with its full length and this many bytes, then cuts. */
  cutAfter?: number;
  /** Further headers, such as a redirect's Location. */
  headers?: Record<string, string>;
}

export type DoubleHandler = (
  request: RecordedRequest,
  params: Record<string, string>,
) => DoubleAnswer | Promise<DoubleAnswer>;

interface Route {
  method: string;
  viaApi: boolean;
  pattern: RegExp;
  names: string[];
  handler: DoubleHandler;
}

/** A `ServerReply` with status 200. */
export function ok(data: unknown = [], message = 'Success'): DoubleAnswer {
  return { json: { status: 200, message, data } };
}

/** A `ServerReply` that refuses with the given status. */
export function refusal(status: number, message: string, data: unknown = []): DoubleAnswer {
  return { json: { status, message, data } };
}

/**
 * Fixture addresses of the double's own files name its nominal root (`testServerRoot`); a reply
 * names the root that the client reached instead, so a phone or an emulator can load them.
 */
function withClientRoot(json: string, host: string | undefined): string {
  // A host header is a name or an address with a port; anything else keeps the nominal root.
  if (host === undefined || !/^[\w.:[\]-]+$/.test(host)) return json;
  return json.replaceAll(`${testServerRoot()}/`, `http://${host}/`);
}

function compile(path: string): { pattern: RegExp; names: string[] } {
  const names: string[] = [];
  const source = path
    .split('/')
    .map((segment) => {
      if (segment.startsWith(':')) {
        names.push(segment.slice(1));
        return '([^/]+)';
      }
      return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  return { pattern: new RegExp(`^${source}/?$`), names };
}

/**
 * An HTTP server on 127.0.0.1 that speaks the learning server's API. Tests register the
 * endpoints they need and read back what the app sent.
 */
export class LearningServerDouble {
  readonly requests: RecordedRequest[] = [];
  /** Called with each request once its answer is sent. */
  onAnswered: ((request: RecordedRequest, httpStatus: number) => void) | undefined;
  private routes: Route[] = [];
  private server: http.Server | undefined;
  private readonly sockets = new Set<import('node:net').Socket>();

  get url(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  get port(): number {
    const address = this.server?.address() as AddressInfo | null | undefined;
    if (!address) throw new Error('the server double is not listening');
    return address.port;
  }

  /**
   * Starts on the worker's own port, which the app's build root names, or on the given one;
   * on 127.0.0.1 unless told another address ("0.0.0.0" for every interface).
   */
  async start(port: number = testServerPort(), host = '127.0.0.1'): Promise<this> {
    this.server = http.createServer((req, res) => {
      // Every answer closes its connection: the test files of one Jest worker share Node's
      // connection pool, and a kept-alive socket would outlive this server into the next file.
      res.setHeader('Connection', 'close');
      this.handle(req, res).catch(() => {
        if (res.headersSent) res.destroy();
        else res.writeHead(500, { 'Content-Type': 'text/plain' }).end('the double failed');
      });
    });
    this.server.keepAliveTimeout = 0;
    this.server.on('connection', (socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
    await new Promise<void>((resolve, reject) => {
      this.server!.once('error', reject);
      this.server!.listen(port, host, () => resolve());
    });
    return this;
  }

  async stop(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) =>
      this.server ? this.server.close(() => resolve()) : resolve(),
    );
    this.server = undefined;
  }

  /** An endpoint under the API path; ":name" segments become params. */
  api(method: string, path: string, handler: DoubleHandler | DoubleAnswer): this {
    return this.add(method, path, true, handler);
  }

  /** An endpoint on the bare server root. */
  root(method: string, path: string, handler: DoubleHandler | DoubleAnswer): this {
    return this.add(method, path, false, handler);
  }

  /** Forgets the recorded requests and the registered endpoints. */
  reset(): void {
    this.requests.length = 0;
    this.routes = [];
  }

  /** The recorded requests to one endpoint path. */
  requestsTo(path: string): RecordedRequest[] {
    return this.requests.filter((request) => request.path === path);
  }

  private add(
    method: string,
    path: string,
    viaApi: boolean,
    handler: DoubleHandler | DoubleAnswer,
  ): this {
    const { pattern, names } = compile(path);
    const run: DoubleHandler = typeof handler === 'function' ? handler : () => handler;
    // A later registration of the same endpoint wins, so a test can override a default.
    this.routes.unshift({ method: method.toUpperCase(), viaApi, pattern, names, handler: run });
    return this;
  }

  private async handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const rawBody = Buffer.concat(chunks).toString('utf8');
    const target = new URL(req.url ?? '/', 'http://127.0.0.1');
    const viaApi = target.pathname.startsWith(`${API_PATH}/`);
    const path = viaApi ? target.pathname.slice(API_PATH.length) : target.pathname;
    let body: unknown = rawBody;
    try {
      body = rawBody === '' ? undefined : JSON.parse(rawBody);
    } catch {
      // multipart or plain text stays raw
    }
    const request: RecordedRequest = {
      method: req.method ?? 'GET',
      path: decodeURIComponent(path),
      query: target.searchParams,
      viaApi,
      headers: req.headers,
      rawBody,
      body,
    };
    this.requests.push(request);
    res.once('finish', () => this.onAnswered?.(request, res.statusCode));

    const route = this.routes.find(
      (candidate) =>
        candidate.method === request.method &&
        candidate.viaApi === viaApi &&
        candidate.pattern.test(path),
    );
    if (!route) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('no such endpoint');
      return;
    }
    const match = route.pattern.exec(path)!;
    const params = Object.fromEntries(
      route.names.map((name, index) => [name, decodeURIComponent(match[index + 1] ?? '')]),
    );
    const answer = await route.handler(request, params);
    if (answer.hang) return;
    if (answer.cut) {
      req.socket.destroy();
      return;
    }
    const status = answer.httpStatus ?? 200;
    if (answer.location !== undefined) res.setHeader('Location', answer.location);
    if (answer.raw !== undefined) {
      // Files go out with their length, as the learning server sends them.
      res.writeHead(status, {
        'Content-Type': answer.contentType ?? 'text/plain',
        'Content-Length': Buffer.byteLength(answer.raw),
        ...answer.headers,
      });
      if (answer.cutAfter !== undefined) {
        res.write(Buffer.from(answer.raw).subarray(0, answer.cutAfter), () => req.socket.destroy());
        return;
      }
      res.end(answer.raw);
      return;
    }
    res
      .writeHead(status, { 'Content-Type': 'application/json', ...answer.headers })
      .end(withClientRoot(JSON.stringify(answer.json ?? null), req.headers.host));
  }
}
