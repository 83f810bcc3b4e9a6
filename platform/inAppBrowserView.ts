// Android and the web have no in-app browser: addresses go to the phone or a new page.
export interface InAppBrowserView {
  readonly available: boolean;
  // Settles when the buyer closes the view.
  open(url: string): Promise<void>;
}

export const inAppBrowserView: InAppBrowserView = {
  available: false,
  open: () => Promise.reject(new Error('No in-app browser on this platform')),
};
