import { DRAWN_PAGE_ELEMENT_ID, isDrawnPageMark, type DrawnPageMark } from './drawnPageTypes';

export type { DrawnPageMark } from './drawnPageTypes';

// The mark of a page the export drew, when this page is that drawing at its own address (a
// copy served for another address is not).
export function readDrawnPage(): DrawnPageMark | null {
  if (typeof document === 'undefined') return null;
  const element = document.getElementById(DRAWN_PAGE_ELEMENT_ID);
  if (!element) return null;
  let mark: unknown;
  try {
    mark = JSON.parse(element.textContent ?? '');
  } catch {
    return null;
  }
  if (!isDrawnPageMark(mark)) return null;
  const here = window.location.pathname.replace(/\/+$/, '') || '/';
  return mark.path === here ? mark : null;
}
