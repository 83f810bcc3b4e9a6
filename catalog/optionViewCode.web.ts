import { lazyView } from '../core/lazyView';
import type { OptionViewProps } from './OptionView';

// Only the options screen draws it, and every use goes through here: a part of the code named by
// two fetched parts would come with the start.
export const OptionView = lazyView<OptionViewProps>(
  () => import('./OptionView').then((m) => m.OptionView),
  { prefetch: true },
);
