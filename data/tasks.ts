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

// Work written as a generator: each `yield` is a point where it may give the event loop back.
export type Steps<T> = Generator<void, T, void>;

// Thrown where stepped work was given up because newer work took its place.
export class Superseded extends Error {
  constructor() {
    super('Superseded by newer work');
    this.name = 'Superseded';
  }
}

// Runs stepped work to its end, a part per task, each part about a budget long; work no longer
// wanted is given up at the next part.
export async function runSteps<T>(
  steps: Steps<T>,
  stillWanted: () => boolean = () => true,
  budgetMs = SLICE_BUDGET_MS,
): Promise<T> {
  let started = clock();
  for (let step = steps.next(); ; step = steps.next()) {
    if (step.done) return step.value;
    if (clock() - started < budgetMs) continue;
    await nextTask();
    // Left where it stands: nothing stepped holds anything that must be let go.
    if (!stillWanted()) throw new Superseded();
    started = clock();
  }
}

// The same work in one go, where nothing waits on the event loop.
export function runStepsNow<T>(steps: Steps<T>): T {
  for (let step = steps.next(); ; step = steps.next()) if (step.done) return step.value;
}

// How many small units of work (a record, a comparison) run between two pause points.
export const STEP_UNITS = 256;

// A merge sort with pause points. The order is Array.prototype.sort's for the same total order.
export function* sortSteps<T>(items: readonly T[], compare: (a: T, b: T) => number): Steps<T[]> {
  let from = items.slice();
  const n = from.length;
  const RUN = 32;
  let units = 0;
  for (let start = 0; start < n; start += RUN) {
    const end = Math.min(start + RUN, n);
    // Insertion sort of one short run; stable.
    for (let i = start + 1; i < end; i++) {
      const item = from[i];
      let j = i - 1;
      while (j >= start && compare(from[j], item) > 0) {
        from[j + 1] = from[j];
        j -= 1;
      }
      from[j + 1] = item;
    }
    units += RUN * 4;
    if (units >= STEP_UNITS) {
      units = 0;
      yield;
    }
  }
  let to = new Array<T>(n);
  for (let width = RUN; width < n; width *= 2) {
    for (let left = 0; left < n; left += 2 * width) {
      const mid = Math.min(left + width, n);
      const right = Math.min(left + 2 * width, n);
      let i = left;
      let j = mid;
      for (let k = left; k < right; k++) {
        // Ties keep the left run's item first: stable.
        to[k] = i < mid && (j >= right || compare(from[i], from[j]) <= 0) ? from[i++] : from[j++];
        if (++units >= STEP_UNITS) {
          units = 0;
          yield;
        }
      }
    }
    [from, to] = [to, from];
  }
  return from;
}
