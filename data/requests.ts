import { defaultHttpClient, type HttpClient } from '../platform/http';
import { maskSecrets } from '../platform/debugLog';
import type { PagedReply } from '../core/records';

export const PAGE_SIZE = 100;
const JSON_HEADERS = { 'Content-Type': 'application/json;charset=utf-8' };

// Carries the request address with its token masked, so the error can go to any log.
export class RequestError extends Error {
  constructor(url: string, cause: unknown) {
    const reason = cause instanceof Error ? cause.message : String(cause);
    super(maskSecrets(`Request to ${url} failed: ${reason}`));
    this.name = 'RequestError';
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

// The reply is parsed whatever its status: an error object in JSON is a result, not a failure.
export async function processGetRequest<T = unknown>(
  url: string,
  http: HttpClient = defaultHttpClient,
): Promise<T> {
  let text: string;
  try {
    const response = await http(url, { method: 'GET', headers: JSON_HEADERS });
    text = await response.text();
  } catch (e) {
    throw new RequestError(url, e);
  }
  try {
    return JSON.parse(text) as T;
  } catch (e) {
    throw new RequestError(url, e);
  }
}

function positive(n: unknown): n is number {
  return typeof n === 'number' && n > 0;
}

// Pages one after another; a reply without a positive total ends the list.
export async function getAllPaginatedData<T = unknown>(
  url: string,
  http: HttpClient = defaultHttpClient,
): Promise<T[]> {
  const items: T[] = [];
  let offset = 0;
  for (;;) {
    const reply = await processGetRequest<PagedReply<T> | null>(
      url + makePaginationParameters(PAGE_SIZE, offset),
      http,
    );
    const total = reply?.total;
    if (positive(total) && positive(reply?.count) && Array.isArray(reply?.items)) {
      items.push(...reply.items);
    }
    if (!positive(total) || PAGE_SIZE + offset >= total) break;
    offset += PAGE_SIZE;
  }
  return items;
}
