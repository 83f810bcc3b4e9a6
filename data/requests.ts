import { defaultHttpClient, type HttpClient } from '../platform/http';
import { debugLog, maskSecrets } from '../platform/debugLog';
import { keepValidRecords, pagedReplySchema, passes, type Check } from './recordSchemas';

export const PAGE_SIZE = 100;
const JSON_HEADERS = { 'Content-Type': 'application/json;charset=utf-8' };

// Carries the request address with its token masked, so the error can go to any log. The
// reply's body is never part of it: an error body may echo the token.
export class RequestError extends Error {
  readonly status?: number;

  constructor(url: string, cause: unknown, status?: number) {
    const reason = cause instanceof Error ? cause.message : String(cause);
    super(maskSecrets(`Request to ${url} failed: ${reason}`));
    this.name = 'RequestError';
    this.status = status;
  }
}

export function formatString(template: string, values: Record<string, unknown>): string {
  return template.replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );
}

export function makePaginationParameters(limit: number, offset: number): string {
  return `&limit=${limit}&offset=${offset}`;
}

// A reply counts only with a success status and the shape the request promises; anything else
// (an error object, a page without its envelope, a cut or non-JSON body) fails the request, so
// no caller ever takes an error for data.
export async function processGetRequest<T = unknown>(
  url: string,
  http: HttpClient = defaultHttpClient,
  shape?: Check,
): Promise<T> {
  let text: string;
  let status: number;
  try {
    const response = await http(url, { method: 'GET', headers: JSON_HEADERS });
    status = response.status;
    text = await response.text();
  } catch (e) {
    throw new RequestError(url, e);
  }
  if (!(status >= 200 && status < 300)) throw new RequestError(url, `status ${status}`, status);
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    throw new RequestError(url, 'the reply is not JSON', status);
  }
  if (shape && !passes(shape, body)) {
    throw new RequestError(url, 'the reply lacks the expected members', status);
  }
  return body as T;
}

export interface PagedList<T> {
  items: T[];
  // The totals the pages reported; one value when the list held still while it was paged.
  totals: number[];
}

// The one paging loop. Pages go one after another; it stops at an empty page, at the end the
// totals name, and in any case one page past what the first page's total allows, so a reply
// with a wrong total cannot keep it asking. Items failing `itemShape` are left out, and of
// records repeating an id only the first is kept.
export async function fetchPagedList<T = unknown>(
  url: string,
  http: HttpClient = defaultHttpClient,
  itemShape?: Check,
): Promise<PagedList<T>> {
  const raw: unknown[] = [];
  const totals: number[] = [];
  let maxPages = Infinity;
  for (let page = 0; page < maxPages; page++) {
    const offset = page * PAGE_SIZE;
    const reply = await processGetRequest<{ total: number; items: unknown[] }>(
      url + makePaginationParameters(PAGE_SIZE, offset),
      http,
      pagedReplySchema,
    );
    if (page === 0) maxPages = Math.ceil(reply.total / PAGE_SIZE) + 1;
    totals.push(reply.total);
    raw.push(...reply.items);
    if (reply.items.length === 0 || offset + PAGE_SIZE >= reply.total) break;
  }
  if (!itemShape) return { items: raw as T[], totals };
  const { records, dropped, repeated } = keepValidRecords<T>(raw, itemShape);
  if (dropped > 0 || repeated > 0) {
    debugLog('Leaving out list items: ', dropped, ' malformed, ', repeated, ' repeated ids');
  }
  return { items: records, totals };
}

// The list is whole when every page reported the same total and that many records came, and,
// where the caller knows how many there should be, that many too.
export function isCompleteList(list: PagedList<unknown>, expected?: number): boolean {
  const n = list.items.length;
  return list.totals.every((t) => t === n) && (expected === undefined || expected === n);
}

export async function getAllPaginatedData<T = unknown>(
  url: string,
  http: HttpClient = defaultHttpClient,
  itemShape?: Check,
): Promise<T[]> {
  return (await fetchPagedList<T>(url, http, itemShape)).items;
}
