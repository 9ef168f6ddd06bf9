export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export type AlertButton = {
  text?: string;
  onPress?: () => void;
  style?: AlertButtonStyle;
};

export type AlertOptions = {
  /** A tap outside the dialog (or the back key) dismisses it without a button. */
  cancelable?: boolean;
  /** Called when the dialog is dismissed that way. */
  onDismiss?: () => void;
};

export type AlertFunction = (title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) => void;
