import { useLayoutEffect, useRef } from 'react';
import { View, type ViewInstance } from 'react-native';

import type { InertViewProps } from './InertView';

export type { InertViewProps } from './InertView';

// Browsers: the inert attribute keeps the keyboard and assistive technology out of the subtree;
// aria-hidden says the same to tools that do not know inert yet.
export function InertView({ inert, style, testID, children }: InertViewProps) {
  const ref = useRef<ViewInstance>(null);
  useLayoutEffect(() => {
    // On the web a view is drawn as an element of the page.
    const node: unknown = ref.current;
    if (!(node instanceof HTMLElement) || typeof node.toggleAttribute !== 'function') return;
    node.toggleAttribute('inert', inert);
  }, [inert]);
  return (
    <View
      ref={ref}
      style={style}
      testID={testID}
      pointerEvents={inert ? 'none' : 'auto'}
      aria-hidden={inert}
    >
      {children}
    </View>
  );
}
