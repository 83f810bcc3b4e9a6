// Long work split over tasks, so that the screen can draw between the parts.
export const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

export async function mapInSlices<T, R>(
  items: readonly T[],
  map: (item: T) => R,
  slice = 1000,
): Promise<R[]> {
  const out: R[] = [];
  for (let start = 0; start < items.length; start += slice) {
    if (start > 0) await nextTask();
    const end = Math.min(items.length, start + slice);
    for (let i = start; i < end; i++) out.push(map(items[i]));
  }
  return out;
}
