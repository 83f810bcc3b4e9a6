import type { ReactNode } from 'react';

// Browsers move the page for the focused field themselves.
export function KeyboardRoot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
