import type { Product } from '../core/records';

// What the index reads of a product: plain texts that can be posted to a worker as they are.
export interface SearchDocument {
  id: string;
  name: string;
  sku: string;
  // As the catalog holds it: the index reads the words out of the markup.
  description: string;
}

export function searchDocumentOf(product: Product): SearchDocument {
  return {
    id: String(product.id),
    name: typeof product.name === 'string' ? product.name : '',
    sku: typeof product.sku === 'string' ? product.sku : '',
    description: typeof product.description === 'string' ? product.description : '',
  };
}
