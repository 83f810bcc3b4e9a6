import { debugLog } from '../platform/debugLog';
import { PAGE_SIZE, type PlatformClient, type PlatformRequest } from './platformClient';
import { keepValidRecordsInSlices, type Check } from './recordSchemas';

export { PAGE_SIZE };

// A list as the platform pages it: which list, of which store.
export type ListRequest = Omit<PlatformRequest, 'offset' | 'method' | 'body'>;

export interface PagedList<T> {
  items: T[];
  // The totals the pages reported; one value when the list held still while it was paged.
  totals: number[];
  // How many distinct ids the pages brought, and whether any id came twice.
  ids: number;
  repeated: boolean;
}

export interface PagingBounds {
  // How many records there can be at most (the stats' count, which takes in disabled records
  // a public token never sees), when known.
  atMost?: number;
}

// Pages in flight at once once the first page has named the total: enough to hide a phone's
// round trips, few enough not to crowd the connection.
export const PAGES_IN_FLIGHT = 5;

// Pages asked for past what the smaller of the first total and the count allows: room
// for a list that grew a little while it was paged, and no more.
export const PAGE_MARGIN = 1;

interface Page {
  total: number;
  items: unknown[];
}

function idOf(item: unknown): string | undefined {
  if (typeof item !== 'object' || item === null) return undefined;
  const id = (item as { id?: unknown }).id;
  return typeof id === 'number' || typeof id === 'string' ? String(id) : undefined;
}

// The pages a list may take: what the first page's total (or the count, when smaller) names,
// plus the margin. A platform that claims a huge total cannot keep the app asking.
export function pageBudget(firstTotal: number, atMost?: number): number {
  const claimed = Math.min(firstTotal, atMost ?? firstTotal);
  return Math.max(1, Math.ceil(claimed / PAGE_SIZE)) + PAGE_MARGIN;
}

// The one paging loop. The first page names the total; the pages after it are asked for side by
// side, a few at a time, and read back in order as one after another would be: the list ends at
// an empty page, at a page that brings no id not seen already (a platform that ignores the
// offset), at the end the totals name, and in any case at the page budget. Items failing
// `itemShape` are left out, and of records repeating an id only the first is kept.
export async function fetchPagedList<T = unknown>(
  platform: PlatformClient,
  request: ListRequest,
  itemShape?: Check,
  bounds: PagingBounds = {},
): Promise<PagedList<T>> {
  const fetchPage = (page: number): Promise<Page> => platform.getPage(request, page * PAGE_SIZE);
  const raw: unknown[] = [];
  const totals: number[] = [];
  const seen = new Set<string>();
  let repeated = false;
  // True while the list goes on past this page.
  const take = (page: number, reply: Page): boolean => {
    totals.push(reply.total);
    raw.push(...reply.items);
    let fresh = 0;
    for (const item of reply.items) {
      const id = idOf(item);
      // Without an id a record cannot be told apart from another: it counts as new.
      if (id === undefined) fresh += 1;
      else if (seen.has(id)) repeated = true;
      else {
        seen.add(id);
        fresh += 1;
      }
    }
    return fresh > 0 && (page + 1) * PAGE_SIZE < reply.total && page + 1 < maxPages;
  };

  const first = await fetchPage(0);
  const maxPages = pageBudget(first.total, bounds.atMost);
  let page = 1;
  if (take(0, first)) {
    // The pages the first total promises, in flight together, taken in order as they land.
    const promised = Math.min(Math.ceil(first.total / PAGE_SIZE), maxPages);
    const replies = new Map<number, Promise<Page>>();
    let next = 1;
    const topUp = () => {
      while (next < promised && replies.size < PAGES_IN_FLIGHT) {
        replies.set(next, fetchPage(next));
        next += 1;
      }
    };
    let more = true;
    try {
      topUp();
      for (; page < promised && more; page++) {
        const reply = await (replies.get(page) ?? fetchPage(page));
        replies.delete(page);
        more = take(page, reply);
        if (more) topUp();
      }
    } finally {
      // Pages past the end or past a failure are not waited for; their failures are not ours.
      for (const pending of replies.values()) pending.catch(() => undefined);
    }
    // A total that grew while paging: the rest one after another, within the budget.
    for (; more && page < maxPages; page++) more = take(page, await fetchPage(page));
  }
  const counts = { totals, ids: seen.size, repeated };
  if (!itemShape) return { items: raw as T[], ...counts };
  const { records, dropped, repeated: twice } = await keepValidRecordsInSlices<T>(raw, itemShape);
  if (dropped > 0 || twice > 0) {
    debugLog('Leaving out list items: ', dropped, ' malformed, ', twice, ' repeated ids');
  }
  return { items: records, ...counts };
}

// The list is whole when no id came twice, every page reported the same total and that many
// distinct ids came, and, where the caller knows how many there can be, no more than that.
export function isCompleteList(list: PagedList<unknown>, atMost?: number): boolean {
  const n = list.ids;
  return (
    !list.repeated && list.totals.every((t) => t === n) && (atMost === undefined || n <= atMost)
  );
}

// Every record of a list, however it adds up.
export async function fetchAll<T = unknown>(
  platform: PlatformClient,
  request: ListRequest,
  itemShape?: Check,
): Promise<T[]> {
  return (await fetchPagedList<T>(platform, request, itemShape)).items;
}
