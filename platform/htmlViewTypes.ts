import type { StyleProp, ViewStyle } from 'react-native';

// An embedded view of one inline HTML page that may run scripts but never leaves the page.
export interface HtmlViewProps {
  html: string;
  height: number;
  style?: StyleProp<ViewStyle>;
  // The spoken name of the embedded page.
  title?: string;
  // What the page reports each time (the description page reports its height): its title in a
  // browser's frame, its window.ReactNativeWebView.postMessage text in the phones' web views.
  onReport: (report: string) => void;
  // A load the view refused: the page asked to go to this address.
  onOpenLink: (url: string) => void;
}

// Only the inline page itself loads in the view; everything else is a link to open outside.
export function loadsInPage(url: string | null | undefined): boolean {
  return !url || url.startsWith('about:blank');
}
