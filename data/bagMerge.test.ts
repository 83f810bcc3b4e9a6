/*
 * Checks the three-way bag merge by building tiny bags, merging them and reading the result back
 * as short strings. A second test checks the line identity by which the merge matches lines.
 */
import type { CartItem } from '../core/records';
import { lineKey, mergeBag } from './bagMerge';

/**
 * Without a size a line has no choices, so product 1 gets the key `1|[]`; with 'S' it is
 * `1|[["Size",["S"]]]`.
 */
const l = (id: number, count: number, size?: string): CartItem => ({
  product: { id, name: `P${id}` },
  count,
  selectedOptions: size ? { Size: [{ text: size }] } : {},
});
const show = (bag: CartItem[]) =>
  bag.map((x) => `${x.product.id}${x.selectedOptions?.Size?.[0]?.text ?? ''}×${x.count}`);

describe('merging a bag with what another tab stored', () => {
  it.each<[string, CartItem[], CartItem[], CartItem[], string[]]>([
    ['both add a line', [], [l(1, 1)], [l(2, 1)], ['2×1', '1×1']],
    ["both add the same line: this tab's count", [], [l(1, 2)], [l(1, 1)], ['1×2']],
    ['this tab removes, the other adds', [l(1, 1)], [], [l(1, 1), l(2, 1)], ['2×1']],
    [
      'the other removes an untouched line',
      [l(1, 1), l(2, 1)],
      [l(1, 1), l(2, 1), l(3, 1)],
      [l(2, 1)],
      ['2×1', '3×1'],
    ],
    [
      'the other changes a count this tab left',
      [l(1, 1)],
      [l(1, 1), l(2, 1)],
      [l(1, 4)],
      ['1×4', '2×1'],
    ],
    ["both change a count: this tab's", [l(1, 1)], [l(1, 3)], [l(1, 4)], ['1×3']],
    ['the other removes a line this tab changed: kept', [l(1, 1)], [l(1, 5)], [], ['1×5']],
    ['lines differ by their choices', [], [l(1, 1, 'S')], [l(1, 1, 'L')], ['1L×1', '1S×1']],
    ['nothing stored by anyone else', [l(1, 1)], [l(1, 2), l(2, 1)], [l(1, 1)], ['1×2', '2×1']],
  ])('%s', (_, base, mine, theirs, expected) => {
    expect(show(mergeBag(base, mine, theirs))).toEqual(expected);
  });

  it('tells lines apart as the bag does: choices in any order, an empty list as none', () => {
    // Both keys come to `1|[["X",["a","b"]]]`: the texts are sorted and the empty Y is skipped.
    const a: CartItem = {
      product: { id: 1 },
      count: 1,
      selectedOptions: { X: [{ text: 'a' }, { text: 'b' }], Y: [] },
    };
    const b: CartItem = {
      product: { id: 1 },
      count: 1,
      selectedOptions: { X: [{ text: 'b' }, { text: 'a' }] },
    };
    expect(lineKey(a)).toBe(lineKey(b));
  });
});
