import type { ComponentType } from 'react';

// The screen a route shows; navigators build it without inputs of its own.
export type RouteView = ComponentType;

// What a router needs of the bottom action button state when it steps back by itself.
export interface ButtonStateReset {
  resetData(): void;
}
