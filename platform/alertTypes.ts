// The alert dialog with buttons, the same on every platform.
export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[]) => void;

export interface AlertRecord {
  title: string;
  message?: string;
  buttons: AlertButton[];
}
