import type { ComponentType } from 'react';

import type { ApplePaySheetEvents } from './applePayTypes';

export interface NativePayButtonProps {
  onPress: () => void;
  disabled: boolean;
  accessibilityLabel: string;
  testID?: string;
  // Handed to the sheet: it reports the buyer's shipping pick and address through the button.
  sheet: ApplePaySheetEvents;
}

// Apple's own pay button exists on iOS only; elsewhere the bag draws its own.
export const NativePayButton: ComponentType<NativePayButtonProps> | null = null;
