import { AccessibilityInfo } from 'react-native';

// Tells the phone's screen reader what just happened (added to the bag, results found).
export function announce(text: string): void {
  if (text !== '') AccessibilityInfo.announceForAccessibility(text);
}

// Phones' screen readers need nothing made ahead.
export function prepareAnnouncements(): void {}
