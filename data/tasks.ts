// Long work split over tasks, so that the screen can draw between the parts.
export const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

// A part gives the event loop back once it has run this long: well under the 50 ms a buyer
// notices, with room for the storage's and the screen's own work in the same frame.
export const SLICE_BUDGET_MS = 12;

const clock: () => number =
  typeof performance !== 'undefined' && typeof performance.now === 'function'
    ? () => performance.now()
    : () => Date.now();

// Maps the items in order, yielding to the event loop whenever a part has used its time.
export async function mapInSlices<T, R>(
  items: readonly T[],
  map: (item: T, index: number) => R,
  budgetMs = SLICE_BUDGET_MS,
): Promise<R[]> {
  const out: R[] = new Array<R>(items.length);
  let started = clock();
  for (let i = 0; i < items.length; i++) {
    out[i] = map(items[i], i);
    if (i + 1 < items.length && clock() - started >= budgetMs) {
      await nextTask();
      started = clock();
    }
  }
  return out;
}
