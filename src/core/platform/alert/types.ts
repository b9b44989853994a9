export interface SystemAlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface SystemAlertOptions {
  /** When false (the default here) only a button closes the alert. */
  cancelable?: boolean;
}

export interface SystemAlertRequest {
  id: number;
  title: string;
  message?: string;
  buttons: SystemAlertButton[];
  options: SystemAlertOptions;
}

export type ShowSystemAlert = (
  title: string,
  message?: string,
  buttons?: SystemAlertButton[],
  options?: SystemAlertOptions,
) => void;
