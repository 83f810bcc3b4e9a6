import type { CatalogSnapshot, Json } from '../core/records';

// One store the emulator serves: its id and access tokens, the merchant folder its pictures
// live in, and the records it starts from (and goes back to on reset).
export interface StoreSeed {
  storeId: number;
  // The public token, the kind an app ships with ("public_…").
  token: string;
  // The secret token ("secret_…"); made from the public one when not given.
  secretToken?: string;
  merchant: string;
  data: CatalogSnapshot;
}

export interface ChargeRecord {
  storeId: number;
  orderNumber: number;
  stripeToken: string | null;
  body: Json;
  time: number;
}

export interface RequestLogEntry {
  method: string;
  path: string;
  // The access token (and the card token of a charge) show as "***".
  query: Record<string, string>;
  status: number;
  time: number;
  storeId: number | null;
  fault?: FaultKind;
  // How the request carried a token: in the Authorization header, in the address, or not at all.
  tokenIn: 'header' | 'query' | 'none';
}

export type FaultKind =
  'status' | 'non-json' | 'cut' | 'delay' | 'refuse' | 'total' | 'ignore-offset' | 'shift';

export interface FaultSpec {
  storeId?: number;
  // Substring of the path after /api/v3/{storeId}/, e.g. "latest-stats" or "products/deleted".
  path: string;
  // Substring the query must hold as well, e.g. "offset=100" for the second page only.
  query?: string;
  method?: string;
  kind: FaultKind;
  status?: number;
  body?: Json;
  delayMs?: number;
  // kind "total": the `total` a list page answers with instead of the true one.
  total?: number;
  // kind "shift": the product deleted before the reply (the first listed when missing); a new
  // one is added in its place at the end, so the total stays.
  productId?: number;
  // How many requests it hits; unlimited when missing.
  times?: number;
}

export interface Fault extends FaultSpec {
  id: number;
  hits: number;
}

export interface StoreSummary {
  storeId: number;
  merchant: string;
  name: string | null;
  productCount: number;
  enabledProductCount: number;
  categoryCount: number;
  productsUpdated: string;
  profileUpdated: string;
  suspended: boolean;
  closed: boolean;
  statsForPublicToken: boolean;
  // Seconds the store's clock runs ahead of the emulator's.
  clockOffset: number;
}

export class EmulatorError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly code: string,
  ) {
    super(message);
  }
}
