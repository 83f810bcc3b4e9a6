import { CHANGE, ChangeEventEmitter } from './ChangeEvents';

// State of the bottom action button that takes the tab bar's place on the options screens.
export class NavButtonStoreImpl extends ChangeEventEmitter {
  private visible = false;

  // Silent: the tab bar reads it on the navigation event that follows.
  setVisible(visible: boolean): void {
    this.visible = visible;
  }

  isVisible(): boolean {
    return this.visible;
  }

  emitChange(): void {
    this.trigger(CHANGE);
  }
}

export const NavButtonStore = new NavButtonStoreImpl();
