import type { AppEvent, ViewAction } from './AppEvents';

export type EventHandler = (event: AppEvent) => void;

// Delivery is synchronous and re-entrant: a handler may dispatch, and that nested event reaches
// every handler before the outer delivery goes on. The routers rely on this.
export class AppDispatcher {
  private handlers: EventHandler[] = [];

  register(handler: EventHandler): void {
    this.handlers.push(handler);
  }

  unregister(handler: EventHandler): void {
    const i = this.handlers.indexOf(handler);
    if (i >= 0) this.handlers.splice(i, 1);
  }

  dispatch(event: AppEvent): void {
    // A copy, so that (un)registering during a delivery does not skip or repeat handlers.
    for (const handler of this.handlers.slice()) handler(event);
  }

  handleViewAction(action: ViewAction): void {
    this.dispatch({ eventName: 'view-action', source: 'VIEW_ACTION', action });
  }
}

export function createDispatcher(): AppDispatcher {
  return new AppDispatcher();
}
