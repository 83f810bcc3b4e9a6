export interface ShareContent {
  title: string;
  // The product's page on the shop's web store.
  url?: string;
  // The app's own address of the product, where there is one.
  appUrl?: string;
}

export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

export type ShareLink = (content: ShareContent) => Promise<ShareOutcome>;
