/*
 * Runs a local HTTP server that imitates the platform's API for a set of seeded stores. A request
 * is routed by its raw path to the API, the picture files or the admin interface, and an error
 * thrown on the way ends in one catch that turns it into a reply. An API request goes through a
 * fixed order: read the body, ask the rate limiter, take a fault, wait, answer, log. The stores,
 * faults, log and limiter are created once per emulator and shared with the admin object, so what
 * it changes there shows in later requests.
 */
import { promises as fs } from 'fs';
import http from 'http';
import type { AddressInfo } from 'net';
import { URLSearchParams } from 'url';

import { createAdmin, EmulatorAdmin, handleAdmin } from './admin';
import { handleApi } from './api';
import { FaultList } from './faults';
import { findPicture } from './pictures';
import { PLATFORM_LIMITS, RateLimiter, RateLimits } from './rateLimit';
import { errorReply, json, Reply } from './reply';
import { EmulatedStore } from './store';
import { CUSTOM_DIR, loadStoreSeeds } from './stores';
import { EmulatorError, Fault, RequestLogEntry, StoreSeed } from './types';

export type { EmulatorAdmin } from './admin';
export { EmulatorError } from './types';
export { NO_RATE_LIMIT } from './rateLimit';
export type {
  ChargeRecord,
  Fault,
  FaultKind,
  FaultSpec,
  RequestLogEntry,
  StoreSeed,
  StoreSummary,
} from './types';

export interface EmulatorOptions {
  /**
   * Zero lets the system choose a free port; the port really used is in Emulator.port.
   */
  port?: number;
  // The platform's rate limits unless given; the admin interface can change them later.
  rateLimits?: Partial<RateLimits>;
  host?: '127.0.0.1';
  stores?: StoreSeed[];
  /**
   * Times the stores, the rate limits and the log. Injected delays run on real timers, so a manual
   * clock does not shorten them.
   */
  now?: () => number;
  log?: boolean;
  // Where the merchant folders (data.json, pictures/) live; the repo's custom/ by default.
  customDir?: string;
}

export interface Emulator {
  url: string;
  port: number;
  close(): Promise<void>;
  admin: EmulatorAdmin;
  readonly requests: RequestLogEntry[];
}

// Seed records carry absolute picture addresses for the default port.
export const SEED_BASE_URL = 'http://localhost:8787';
export const DEFAULT_PORT = 8787;

/**
 * 5,242,880 bytes; a body of exactly this size is still accepted.
 */
const MAX_BODY_BYTES = 5 * 1024 * 1024;
const SECRET_QUERY_KEYS = ['token', 'stripeToken'];

/**
 * Without the exposed header, a browser script from another origin could not read Retry-After on a
 * 429.
 */
const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PATCH, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept, Idempotency-Key',
  'Access-Control-Expose-Headers': 'Retry-After',
  'Access-Control-Max-Age': '600',
};

// The code the platform gives a status, for an injected error without a body of its own.
const STATUS_CODES: Record<number, string> = {
  400: 'WRONG_PARAMETER',
  402: 'STORE_IS_SUSPENDED',
  403: 'INVALID_API_TOKEN',
  404: 'STORE_NOT_FOUND',
  429: 'RATE_LIMITED',
};
/**
 * For example 503 gives INTERNAL, while 418, which is not in the table, gives INJECTED.
 */
const codeFor = (status: number): string =>
  STATUS_CODES[status] ?? (status >= 500 ? 'INTERNAL' : 'INJECTED');

function bearerToken(req: http.IncomingMessage): string | undefined {
  const header = req.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  return match?.[1];
}

/**
 * Sent with status 200 despite its title, so a client that checks only the status meets HTML where
 * it expects JSON.
 */
const NOT_JSON_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head>' +
  '<body><h1>Bad Gateway</h1></body></html>';

// A list page that claims another total than it has.
// A product deleted and another added between two pages: every later product moves one place
// towards the front, so offset paging skips the one that crosses the page boundary.
function shiftProducts(store: EmulatedStore, productId?: number): void {
  const listed = store.viewProducts({ enabled: true });
  const gone = listed.find((p) => productId === undefined || p.id === productId);
  if (!gone) return;
  // The copy is added without its id, so it counts as another product. With pages of 100, the
  // product that stood at offset 100 now stands at 99, and a client that goes on from offset 100
  // never sees it.
  store.deleteProduct(gone.id);
  const { id: _id, ...rest } = gone;
  store.addProduct({ ...rest, name: `${String(gone.name ?? 'Product')} (new)` });
}

function withTotal(reply: Reply, total: number): Reply {
  // Raw replies, arrays and bodies without a total, such as error bodies, pass through unchanged.
  if ('raw' in reply || typeof reply.json !== 'object' || reply.json === null) return reply;
  if (Array.isArray(reply.json) || !('total' in reply.json)) return reply;
  return { ...reply, json: { ...reply.json, total } };
}

function maskQuery(query: URLSearchParams): Record<string, string> {
  const masked: Record<string, string> = {};
  for (const [key, value] of query) {
    masked[key] = SECRET_QUERY_KEYS.includes(key) ? '***' : value;
  }
  return masked;
}

function readBody(req: http.IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Past the limit the chunks are still counted but no longer kept, so memory stays bounded
      // while the upload runs to its end and can then be answered with 413.
      if (size <= MAX_BODY_BYTES) chunks.push(chunk);
    });
    req.on('end', () =>
      size > MAX_BODY_BYTES
        ? reject(new EmulatorError(413, 'The request body is too large', 'TOO_LARGE'))
        : resolve(Buffer.concat(chunks)),
    );
    req.on('error', reject);
  });
}

export async function createEmulator(options: EmulatorOptions = {}): Promise<Emulator> {
  const host = options.host ?? '127.0.0.1';
  const now = options.now ?? Date.now;
  const customDir = options.customDir ?? CUSTOM_DIR;
  const seeds = options.stores ?? loadStoreSeeds(undefined, customDir);

  const stores = new Map<number, EmulatedStore>();
  for (const seed of seeds) {
    // Without this check the later seed would silently replace the earlier store in the map.
    if (stores.has(seed.storeId)) throw new Error(`Store ${seed.storeId} is seeded twice`);
    stores.set(seed.storeId, new EmulatedStore(seed, now));
  }
  const faults = new FaultList();
  const log: RequestLogEntry[] = [];
  // Limits that are not given come from the platform's. The merged set is also what the limiter
  // goes back to on reset.
  const limiter = new RateLimiter(now, { ...PLATFORM_LIMITS, ...options.rateLimits });
  const admin = createAdmin({ stores, faults, log, limiter });
  // The pending delays, kept so that close() can cancel them.
  const delays = new Set<NodeJS.Timeout>();
  let baseUrl = '';

  const wait = (ms: number): Promise<void> =>
    new Promise((resolve) => {
      const timer = setTimeout(() => {
        delays.delete(timer);
        resolve();
      }, ms);
      delays.add(timer);
    });

  const serialize = (reply: Reply): { body: Buffer; contentType: string } => {
    if ('raw' in reply) return { body: Buffer.from(reply.raw), contentType: reply.contentType };
    let text = JSON.stringify(reply.json);
    if (baseUrl !== SEED_BASE_URL) text = text.split(`${SEED_BASE_URL}/`).join(`${baseUrl}/`);
    return { body: Buffer.from(text), contentType: 'application/json; charset=utf-8' };
  };

  const send = (
    res: http.ServerResponse,
    reply: Reply,
    head = false,
    extra: Record<string, string> = {},
  ): void => {
    const { body, contentType } = serialize(reply);
    res.writeHead(reply.status, {
      ...CORS_HEADERS,
      ...extra,
      'Content-Type': contentType,
      'Content-Length': body.length,
    });
    // A HEAD answer keeps the Content-Length of the body it leaves out.
    res.end(head ? undefined : body);
  };

  // Promises the whole reply, sends the first half, then drops the connection.
  const sendCut = (res: http.ServerResponse, reply: Reply): void => {
    const { body, contentType } = serialize(reply);
    res.writeHead(reply.status, {
      ...CORS_HEADERS,
      'Content-Type': contentType,
      'Content-Length': body.length + 1,
    });
    // The connection is dropped in the write callback, once the half has been handed on. A
    // one-byte body rounds up to all of itself, and the extra byte promised in Content-Length
    // still leaves that reply incomplete.
    res.write(body.subarray(0, Math.ceil(body.length / 2)), () => res.socket?.destroy());
  };

  const record = (entry: RequestLogEntry): void => {
    log.push(entry);
    if (options.log) {
      const query = new URLSearchParams(entry.query).toString();
      const fault = entry.fault ? ` (fault: ${entry.fault})` : '';
      console.log(
        `${entry.method} ${entry.path}${query ? `?${query}` : ''} -> ${entry.status}${fault}`,
      );
    }
  };

  const serveApi = async (
    req: http.IncomingMessage,
    res: http.ServerResponse,
    rawPath: string,
    query: URLSearchParams,
  ): Promise<void> => {
    const method = req.method ?? 'GET';
    // "/api/v3/123/products/11/" gives "123" and "products/11". A store part that is not all
    // digits gives a null storeId: no fault is looked up and handleApi gets no store.
    const match = /^\/api\/v3\/([^/]*)\/?(.*?)\/*$/.exec(rawPath);
    const storeId = match && /^\d+$/.test(match[1]) ? Number(match[1]) : null;
    const path = match?.[2] ?? '';
    const token = bearerToken(req);
    const entry = (status: number, fault?: Fault): RequestLogEntry => ({
      method,
      path: rawPath,
      query: maskQuery(query),
      status,
      time: now(),
      storeId,
      tokenIn: query.has('token') ? 'query' : token ? 'header' : 'none',
      ...(fault ? { fault: fault.kind } : {}),
    });

    // A body over the size limit throws here, before the request is counted or logged.
    const body = await readBody(req);
    const address = req.socket.remoteAddress ?? '';
    // A token in the header wins over one in the query. With neither, the request counts towards
    // its address alone.
    const retryAfter = limiter.admit(token ?? query.get('token') ?? undefined, address);
    if (retryAfter !== undefined) {
      const limited = errorReply(429, 'Too many requests', 'RATE_LIMITED');
      send(res, limited, false, { 'Retry-After': String(retryAfter) });
      record(entry(429));
      return;
    }
    // Taken after the limiter has admitted the request, so a 429 never takes a fault meant for a
    // request that gets through.
    const fault =
      storeId === null ? undefined : faults.take(storeId, path, method, query.toString());
    if (fault?.delayMs) await wait(fault.delayMs);
    if (fault?.kind === 'refuse') {
      // The client sees a dropped connection and no reply, which the log shows as status 0.
      req.socket.destroy();
      record(entry(0, fault));
      return;
    }
    let reply: Reply;
    if (fault?.kind === 'status') {
      const status = fault.status ?? 500;
      reply = json(status, fault.body ?? { errorMessage: 'Injected', errorCode: codeFor(status) });
    } else if (fault?.kind === 'non-json') {
      reply = { status: 200, raw: NOT_JSON_PAGE, contentType: 'text/html; charset=utf-8' };
    } else {
      const store = storeId === null ? undefined : stores.get(storeId);
      // The list changes before this request is answered, so the fault belongs on the request for
      // the second page to fall between two pages.
      if (fault?.kind === 'shift' && store) shiftProducts(store, fault.productId);
      const key = req.headers['idempotency-key'];
      const idempotencyKey = typeof key === 'string' && key !== '' ? key : undefined;
      let asked = query;
      if (fault?.kind === 'ignore-offset') {
        // Copied, because the log entry reads the original query later and should show what the
        // client asked.
        asked = new URLSearchParams(query);
        asked.set('offset', '0');
      }
      reply = handleApi(store, { method, path, query: asked, body, idempotencyKey, token });
      // Only answers of the API itself count as failures; an injected status or a 5xx does not
      // bring a token closer to its block.
      if (reply.status >= 400 && reply.status < 500) {
        limiter.failed(token ?? query.get('token') ?? undefined, address);
      }
      if (
        fault?.kind === 'total' ||
        (fault?.kind === 'ignore-offset' && fault.total !== undefined)
      ) {
        reply = withTotal(reply, fault.total ?? 0);
      }
    }
    if (fault?.kind === 'cut') sendCut(res, reply);
    else send(res, reply);
    record(entry(reply.status, fault));
  };

  const servePicture = async (
    req: http.IncomingMessage,
    res: http.ServerResponse,
    rawPath: string,
  ): Promise<void> => {
    const head = req.method === 'HEAD';
    if (req.method !== 'GET' && !head) {
      return send(res, errorReply(405, 'Pictures are read-only', 'METHOD'));
    }
    const picture = await findPicture(customDir, rawPath.slice('/pictures/'.length));
    if (!picture) return send(res, errorReply(404, 'Picture not found', 'NOT_FOUND'), head);
    const raw = await fs.readFile(picture.file);
    send(res, { status: 200, raw, contentType: picture.contentType }, head);
  };

  const handle = async (req: http.IncomingMessage, res: http.ServerResponse): Promise<void> => {
    const rawUrl = req.url ?? '/';
    const q = rawUrl.indexOf('?');
    // Kept raw: a parsed URL would already have folded away ".." and its encoded forms.
    const rawPath = q < 0 ? rawUrl : rawUrl.slice(0, q);
    const query = new URLSearchParams(q < 0 ? '' : rawUrl.slice(q + 1));

    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }
    // Only API requests go through the limiter, the faults and the log of serveApi; pictures,
    // admin calls and preflights do not.
    if (rawPath.startsWith('/api/v3/')) return serveApi(req, res, rawPath, query);
    if (rawPath.startsWith('/pictures/')) return servePicture(req, res, rawPath);
    const adminPath = /^\/admin\/(.*?)\/*$/.exec(rawPath);
    if (adminPath) {
      const body = await readBody(req);
      const request = { method: req.method ?? 'GET', path: adminPath[1], query, body };
      return send(res, handleAdmin(admin, request));
    }
    send(res, errorReply(404, 'Not found', 'NOT_FOUND'));
  };

  const server = http.createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      const known = error instanceof EmulatorError;
      if (!known) console.error('Emulator: request failed', error);
      // Once the headers are out a second reply cannot be written, so dropping the connection is
      // the way left to show the failure.
      if (res.headersSent) {
        res.destroy();
        return;
      }
      res.setHeader('Connection', 'close');
      send(
        res,
        known
          ? errorReply(error.status, error.message, error.code)
          : errorReply(500, 'Internal error', 'INTERNAL'),
      );
    });
  });

  await new Promise<void>((resolve, reject) => {
    // A port in use arrives as an event, not as an exception from listen(), so it is turned into a
    // rejection here.
    server.once('error', reject);
    server.listen(options.port ?? DEFAULT_PORT, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  // On the default port this equals SEED_BASE_URL, and serialize leaves the picture addresses as
  // they are.
  baseUrl = `http://localhost:${port}`;

  return {
    url: baseUrl,
    port,
    admin,
    get requests() {
      return admin.listRequests();
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        // The timers go first, so a delayed request does not resume on a closed server.
        // server.close() waits for open connections, so those are then ended by force; otherwise a
        // kept-alive one could hold the promise up.
        for (const timer of delays) clearTimeout(timer);
        delays.clear();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
