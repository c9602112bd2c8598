import React, { type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { Dialog, Portal, useTheme } from '../paper';
import { AppTheme } from '../../constants/appTheme';

export interface AppDialogProps {
  visible: boolean;
  /** Called on a tap outside the dialog and on the system back action. */
  onDismiss: () => void;
  /** False keeps the dialog open on taps outside it; the back action follows it. */
  dismissable?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** `AppDialog.Title`, `AppDialog.Content`, `AppDialog.Actions`, `AppDialog.ScrollArea`. */
  children: ReactNode;
}

/** A dialog over the whole screen, in the look of the theme in force. */
export function AppDialog({ visible, onDismiss, dismissable, style, testID, children }: AppDialogProps) {
  const theme = useTheme();
  return (
    <Portal>
      <Dialog
        visible={visible}
        onDismiss={onDismiss}
        dismissable={dismissable}
        style={[AppTheme.dialogStyleOf(theme), style]}
        testID={testID}
      >
        {children}
      </Dialog>
    </Portal>
  );
}

AppDialog.Title = Dialog.Title;
AppDialog.Content = Dialog.Content;
AppDialog.Actions = Dialog.Actions;
AppDialog.ScrollArea = Dialog.ScrollArea;
