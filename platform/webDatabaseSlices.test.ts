/** @jest-environment node */
import { inSlices } from './webDatabase';

// Requests as the database hands them back: a success callback the placer may wrap.
type Fake = { onsuccess: ((this: IDBRequest, e: Event) => void) | null; index: number };

// Places `count` requests and answers each slice's last one, as the database would once it has
// run them; returns the indexes placed in each slice.
function slices(count: number, weight?: (i: number) => number): number[][] {
  const placed: Fake[][] = [[]];
  const answered: Fake[] = [];
  inSlices(
    count,
    (index) => {
      const request: Fake = { onsuccess: null, index };
      placed[placed.length - 1].push(request);
      return request as unknown as IDBRequest;
    },
    weight,
  );
  for (;;) {
    const slice = placed[placed.length - 1];
    const last = slice[slice.length - 1];
    if (!last || answered.includes(last) || !last.onsuccess) break;
    answered.push(last);
    placed.push([]);
    last.onsuccess.call(last as unknown as IDBRequest, {} as Event);
  }
  return placed.filter((s) => s.length > 0).map((s) => s.map((r) => r.index));
}

describe('placing requests in slices', () => {
  test.each([
    ['a few light requests in one slice', 3, undefined, [3]],
    ['light requests 250 to a slice', 600, undefined, [250, 250, 100]],
    // Chunks of products: each text weighs as much as twenty light requests.
    ['heavy requests fewer to a slice', 30, () => 21, [11, 11, 8]],
    ['a request heavier than a slice still goes alone', 3, () => 1000, [1, 1, 1]],
  ])('%s', (_name, count, weight, sizes) => {
    const placed = slices(count, weight);
    expect(placed.map((s) => s.length)).toEqual(sizes);
    // Every request once, in order.
    expect(placed.flat()).toEqual(Array.from({ length: count }, (_, i) => i));
  });

  test('a request keeps its own success callback when the next slice hangs on it', () => {
    const seen: number[] = [];
    const requests: Fake[] = [];
    inSlices(
      2,
      (index) => {
        const request: Fake = { onsuccess: () => void seen.push(index), index };
        requests.push(request);
        return request as unknown as IDBRequest;
      },
      () => 200,
    );
    requests[0].onsuccess?.call(requests[0] as unknown as IDBRequest, {} as Event);
    expect(seen).toEqual([0]);
    expect(requests).toHaveLength(2);
  });
});
