/*
 * Opens addresses in an in-app browser view and tells listeners when it closes, taking the
 * fulfilled promise of the view's open as the dismissal.
 */
import { inAppBrowserView, type InAppBrowserView } from '../platform/inAppBrowserView';

export type DismissListener = () => void;

export interface DismissHandle {
  remove(): void;
}

export class InAppBrowserController {
  private listeners: DismissListener[] = [];

  constructor(private readonly view: InAppBrowserView) {}

  /**
   * open does not check this itself, so callers must.
   */
  get available(): boolean {
    return this.view.available;
  }

  open(url: string): void {
    this.view.open(url).then(
      () => this.emitDismiss(),
      // A view that could not be shown is not reported; nothing was opened.
      () => undefined,
    );
  }

  onDismiss(listener: DismissListener): DismissHandle {
    this.listeners.push(listener);
    return { remove: () => this.stopObserveDismiss(listener) };
  }

  stopObserveDismiss(listener: DismissListener): void {
    // Drops each entry of this function, so a listener added twice is gone after one removal.
    this.listeners = this.listeners.filter((l) => l !== listener);
  }

  private emitDismiss(): void {
    // Runs over a copy, so a listener may remove itself during the delivery.
    for (const listener of this.listeners.slice()) listener();
  }
}

export function createInAppBrowser(
  view: InAppBrowserView = inAppBrowserView,
): InAppBrowserController {
  return new InAppBrowserController(view);
}
