// Moves the app makes while it opens at an address: the buyer arrives at that screen rather than
// going there, so it shows at once, without a slide and without taking the focus.
let depth = 0;

export function moveQuietly<T>(work: () => T): T {
  depth += 1;
  try {
    return work();
  } finally {
    depth -= 1;
  }
}

export function isMovingQuietly(): boolean {
  return depth > 0;
}
