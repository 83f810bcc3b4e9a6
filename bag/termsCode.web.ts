import { lazyView } from '../core/lazyView';

// Only the bag draws it, and every use goes through here: a part of the code named by two
// fetched parts would come with the start.
export const TermsAndConditions = lazyView<object>(
  () => import('./TermsAndConditions').then((m) => m.TermsAndConditions),
  { prefetch: true },
);
