import { message, messageWith } from '../core/Customisation';
import type { BagChange } from './bagCheck';

// The text for what the stock check took from the bag, one line a product, and the closing line
// that tells the buyer what to do now.
export function bagChangesText(
  changes: readonly BagChange[],
  closing?: 'YOUR_BAG_CHANGED_AGAIN' | 'YOUR_BAG_CHANGED_AFTER_CHECKOUT',
): string {
  const lines = changes.map((c) =>
    c.to > 0
      ? messageWith('YOUR_BAG_CHANGED_LINE', c.name, c.to, c.from)
      : messageWith('YOUR_BAG_CHANGED_GONE', c.name),
  );
  return [
    message('YOUR_BAG_CHANGED_MESSAGE'),
    ...lines,
    ...(closing ? [message(closing)] : []),
  ].join('\n');
}
