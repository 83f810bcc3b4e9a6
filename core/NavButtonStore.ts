import { CHANGE, ChangeEventEmitter } from './ChangeEvents';

export type PressAction = () => void;

const doNothing: PressAction = () => {};

// State of the bottom action button that takes the tab bar's place on the options screens.
// Only the setters a shown save bar must follow announce "change"; visibility is read by the
// tab bar on the navigation event that follows.
export class NavButtonStoreImpl extends ChangeEventEmitter {
  private visible = false;
  private enabled = true;
  private formattedPrice = '';
  private saveText = '';
  private onPress: PressAction = doNothing;

  setData(
    formattedPrice: string,
    saveText: string,
    onPress: PressAction,
    notify: boolean,
    enabled: boolean,
  ): void {
    this.formattedPrice = formattedPrice;
    this.saveText = saveText;
    this.onPress = onPress;
    this.enabled = enabled;
    this.visible = true;
    if (notify) this.trigger(CHANGE);
  }

  resetData(): void {
    this.visible = false;
    this.enabled = true;
    this.formattedPrice = '';
    this.saveText = '';
    this.onPress = doNothing;
    this.trigger(CHANGE);
  }

  isVisible(): boolean {
    return this.visible;
  }

  setVisible(visible: boolean): void {
    this.visible = visible;
  }

  isEnabled(): boolean {
    return this.enabled;
  }

  setEnabled(enabled: boolean): void {
    this.enabled = enabled;
    this.trigger(CHANGE);
  }

  getFormattedPrice(): string {
    return this.formattedPrice;
  }

  setFormattedPrice(text: string): void {
    this.formattedPrice = text;
    this.trigger(CHANGE);
  }

  getSaveText(): string {
    return this.saveText;
  }

  setSaveText(text: string): void {
    this.saveText = text;
    this.trigger(CHANGE);
  }

  getOnPress(): PressAction {
    return this.onPress;
  }
}

export function createNavButtonStore(): NavButtonStoreImpl {
  return new NavButtonStoreImpl();
}
