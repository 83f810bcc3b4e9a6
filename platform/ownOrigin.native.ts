// A phone app has no host of its own: its static files come from a named address, if any.
export function ownOrigin(): string | undefined {
  return undefined;
}
