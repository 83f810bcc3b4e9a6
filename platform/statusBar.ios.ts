/*
 * Passes the chosen bar style straight to React Native's StatusBar, which changes it app-wide.
 */
import { StatusBar, type StatusBarStyle } from 'react-native';

export type BarStyle = Extract<StatusBarStyle, 'default' | 'light-content'>;

export function applyStatusBarStyle(style: BarStyle, animated: boolean): void {
  StatusBar.setBarStyle(style, animated);
}

export const navigationBarTopMargin = 20;
