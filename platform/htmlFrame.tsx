import { createElement, useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import type { HtmlViewProps } from './htmlViewTypes';

// Runs inside the frame: passes the title on as it changes, and turns link taps into requests
// to the app instead of navigations of the frame.
export const FRAME_BRIDGE = `<script>
(function () {
  var last = '';
  setInterval(function () {
    var title = document.title;
    if (title && title !== last) {
      last = title;
      parent.postMessage({ kind: 'title', title: title }, '*');
    }
  }, 300);
  document.addEventListener('click', function (event) {
    var node = event.target;
    while (node && node.nodeName !== 'A') node = node.parentNode;
    if (!node) return;
    event.preventDefault();
    if (/^http/.test(node.getAttribute('href') || '')) {
      parent.postMessage({ kind: 'link', url: node.href }, '*');
    }
  }, true);
})();
</script>`;

export type FrameMessage = { kind: 'title'; title: string } | { kind: 'link'; url: string };

export function readFrameMessage(data: unknown): FrameMessage | null {
  if (!data || typeof data !== 'object') return null;
  const { kind, title, url } = data as Record<string, unknown>;
  if (kind === 'title' && typeof title === 'string') return { kind, title };
  if (kind === 'link' && typeof url === 'string') return { kind, url };
  return null;
}

// Scripts only: the frame has an opaque origin, so it reads none of the app's storage, and it
// may neither open windows nor navigate the app.
export const FRAME_SANDBOX = 'allow-scripts';

export const htmlViewTakesTouches = true;

export function HtmlFrame({ html, height, style, onTitle, onOpenLink }: HtmlViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const loads = useRef({ html, count: 0 });
  // A second load means the page navigated itself away: it is put back once, then dropped.
  const [restored, setRestored] = useState({ html, count: 0 });
  const generation = restored.html === html ? restored.count : 0;

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const message = readFrameMessage(event.data);
      if (message?.kind === 'title') onTitle(message.title);
      else if (message?.kind === 'link') onOpenLink(message.url);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [onTitle, onOpenLink]);

  const onLoad = useCallback(() => {
    if (loads.current.html !== html) loads.current = { html, count: 0 };
    loads.current.count += 1;
    if (loads.current.count > 1) {
      loads.current.count = 0;
      setRestored((r) => ({ html, count: (r.html === html ? r.count : 0) + 1 }));
    }
  }, [html]);

  if (generation > 1) return null;
  return (
    <View style={[{ height }, style]} testID="html-frame">
      {createElement('iframe', {
        key: generation,
        ref: frame,
        srcDoc: html + FRAME_BRIDGE,
        sandbox: FRAME_SANDBOX,
        referrerPolicy: 'no-referrer',
        scrolling: 'no',
        onLoad,
        style: { border: 0, width: '100%', height, display: 'block', background: 'transparent' },
      })}
    </View>
  );
}
