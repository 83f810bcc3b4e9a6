// Phones carry the catalog copy in their bundle; only a browser page can bring it.
export function pageSnapshot(): unknown {
  return null;
}
