// The exported site brings the catalog copy as JSON in the page rather than inside the
// script, ready to use (its addresses already those of the build's server). Read once.
export const PAGE_SNAPSHOT_ELEMENT_ID = 'catalog-snapshot';

let read: { value: unknown } | null = null;

export function pageSnapshot(): unknown {
  if (read) return read.value;
  let value: unknown = null;
  const element =
    typeof document === 'undefined' ? null : document.getElementById(PAGE_SNAPSHOT_ELEMENT_ID);
  if (element) {
    try {
      value = JSON.parse(element.textContent ?? '');
    } catch {
      value = null;
    }
  }
  read = { value };
  return value;
}
