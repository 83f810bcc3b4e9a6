import { message, messageWith } from '../core/Customisation';
import type { BagChange } from './bagCheck';

// The alert's text for what the stock check took from the bag, one line a product.
export function bagChangesText(changes: readonly BagChange[]): string {
  const lines = changes.map((c) =>
    c.to > 0
      ? messageWith('YOUR_BAG_CHANGED_LINE', c.name, c.to, c.from)
      : messageWith('YOUR_BAG_CHANGED_GONE', c.name),
  );
  return [message('YOUR_BAG_CHANGED_MESSAGE'), ...lines, message('YOUR_BAG_CHANGED_AGAIN')].join(
    '\n',
  );
}
