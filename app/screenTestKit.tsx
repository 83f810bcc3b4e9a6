/*
 * Renders an element under an `AppContext` provider for tests, building a test app on each call
 * that passes none.
 */
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { AppContext, type App } from '../core/AppContext';
import { createTestApp } from './appTestKit';

// Drawn inside the app's context, rerenders included.
export function renderInApp(
  element: ReactElement,
  options: RenderOptions & { app?: App } = {},
): ReturnType<typeof render> {
  const { app = createTestApp(), ...rest } = options;
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <AppContext.Provider value={app}>{children}</AppContext.Provider>
  );
  // `rest` is spread last, so a `wrapper` among the options replaces this one.
  return render(element, { wrapper: Wrapper, ...rest });
}
