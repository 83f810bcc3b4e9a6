import type { AlertRecord, ShowAlert } from './alertTypes';

// Records the alerts asked for, in place of the dialog.
export interface MemoryAlert {
  showAlert: ShowAlert;
  readonly shown: AlertRecord[];
  // Presses the button of that text on the latest alert, as a buyer would.
  press(buttonText: string): void;
}

export function createMemoryAlert(): MemoryAlert {
  const shown: AlertRecord[] = [];
  return {
    shown,
    showAlert: (title, message, buttons = []) => void shown.push({ title, message, buttons }),
    press(buttonText) {
      const latest = shown[shown.length - 1];
      const button = latest?.buttons.find((b) => b.text === buttonText);
      if (!button) throw new Error(`No alert button "${buttonText}"`);
      button.onPress?.();
    },
  };
}
