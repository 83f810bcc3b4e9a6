import type { StatusBarStyle } from 'react-native';

export type BarStyle = Extract<StatusBarStyle, 'default' | 'light-content'>;

// Only iOS lets the app choose the status bar's content colour this way.
export function applyStatusBarStyle(_style: BarStyle, _animated: boolean): void {}

// Space the title bars leave above themselves for the status bar.
export const navigationBarTopMargin = 10;
