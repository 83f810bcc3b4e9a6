import { createElement, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import { FRAME_BRIDGE, FRAME_SANDBOX, readFrameMessage } from './frameBridge';
import type { HtmlViewProps } from './htmlViewTypes';

export { FRAME_BRIDGE, FRAME_SANDBOX, readFrameMessage } from './frameBridge';

export const htmlViewTakesTouches = true;

// A short fingerprint of the page: a frame whose page changes while the first one still loads
// keeps showing the first, so each page gets a frame of its own.
function fingerprint(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  return `${text.length}-${(hash >>> 0).toString(36)}`;
}

// Links open from inside the frame (see the sandbox): onOpenLink is for the phones' web views.
export function HtmlFrame({ html, height, style, title, onReport }: HtmlViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const loads = useRef({ html, count: 0 });
  // A second load means the page navigated itself away: it is put back once, then dropped.
  const [restored, setRestored] = useState({ html, count: 0 });
  const generation = restored.html === html ? restored.count : 0;
  const page = useMemo(() => fingerprint(html), [html]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const message = readFrameMessage(event.data);
      if (message?.kind === 'title') onReport(message.title);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [onReport]);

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
        key: `${generation}:${page}`,
        ref: frame,
        srcDoc: html + FRAME_BRIDGE,
        sandbox: FRAME_SANDBOX,
        title,
        referrerPolicy: 'no-referrer',
        scrolling: 'no',
        onLoad,
        // The focus ring drawn inside the frame's edge: the page around it would cut it off.
        style: {
          border: 0,
          width: '100%',
          height,
          display: 'block',
          background: 'transparent',
          outlineOffset: -3,
        },
      })}
    </View>
  );
}
