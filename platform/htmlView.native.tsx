import { useCallback } from 'react';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { loadsInPage, type HtmlViewProps } from './htmlViewTypes';

export type { HtmlViewProps } from './htmlViewTypes';

export const htmlViewTakesTouches = true;

// Without it iOS lays the page out 980 wide and shrinks the type.
const VIEWPORT = '<meta name="viewport" content="width=device-width, initial-scale=1">';
// Every address passes the view's own list so that the veto below sees all of them; the view's
// list would otherwise hand unknown schemes to the phone by itself, past the link opener.
const ALL_ORIGINS = ['*'];

export function HtmlView({ html, height, style, title, onReport, onOpenLink }: HtmlViewProps) {
  const onShouldStart = useCallback(
    (request: ShouldStartLoadRequest) => {
      if (loadsInPage(request.url)) return true;
      // Loads of inner frames are refused without opening anything.
      if (request.isTopFrame !== false) onOpenLink(request.url);
      return false;
    },
    [onOpenLink],
  );
  // The page's window.ReactNativeWebView.postMessage, every time it has something new to say.
  const onMessage = useCallback(
    (event: WebViewMessageEvent) => onReport(event.nativeEvent.data),
    [onReport],
  );
  return (
    <WebView
      accessibilityLabel={title}
      style={[{ height, backgroundColor: 'transparent' }, style]}
      source={{ html: VIEWPORT + html, baseUrl: 'about:blank' }}
      originWhitelist={ALL_ORIGINS}
      onShouldStartLoadWithRequest={onShouldStart}
      onMessage={onMessage}
      javaScriptEnabled
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      allowsLinkPreview={false}
      domStorageEnabled={false}
      mixedContentMode="never"
      scrollEnabled={false}
      showsVerticalScrollIndicator={false}
      showsHorizontalScrollIndicator={false}
    />
  );
}
