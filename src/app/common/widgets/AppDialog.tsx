import React, { cloneElement, isValidElement, useEffect, useRef, type ReactNode } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

import { Dialog, Portal, useTheme } from '../paper';
import { AppTheme } from '../../constants/appTheme';

export interface AppDialogProps {
  visible: boolean;
  /** Called on a tap outside the dialog, on the system back action and on the browser's Escape key. */
  onDismiss: () => void;
  /** False keeps the dialog open on taps outside it; the back action follows it. */
  dismissable?: boolean;
  /** The dialog's name for screen readers, as a rule its title. */
  label: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** `AppDialog.Title`, `AppDialog.Content`, `AppDialog.Actions`, `AppDialog.ScrollArea`. */
  children: ReactNode;
}

/**
 * On the web, where the toolkit's dialog is a plain box: focus moves into the dialog when it opens,
 * Tab stays inside it, Escape dismisses it, and focus goes back where it was when it closes.
 */
function useWebDialogFocus(
  box: React.RefObject<View | null>,
  visible: boolean,
  onDismiss: () => void,
  dismissable: boolean,
) {
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  });
  useEffect(() => {
    if (Platform.OS !== 'web' || !visible) return;
    const opener = document.activeElement as HTMLElement | null;
    const dialog = () => box.current as unknown as HTMLElement | null;
    dialog()?.focus();
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape' && dismissable) {
        e.stopPropagation();
        dismiss.current();
      }
    };
    const onFocusIn = (e: FocusEvent) => {
      const el = dialog();
      if (el && e.target instanceof Node && !el.contains(e.target)) el.focus();
    };
    document.addEventListener('keydown', onKey);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      document.removeEventListener('keydown', onKey);
      document.removeEventListener('focusin', onFocusIn);
      if (opener?.isConnected) opener.focus();
    };
  }, [box, visible, dismissable]);
}

/**
 * The box inside the toolkit's dialog that is the named dialog. The toolkit gives its first child a
 * top margin: the box hands that on to its own first child, so the dialog is drawn as before.
 */
const DialogBox = React.forwardRef<View, React.ComponentProps<typeof View>>(function DialogBox(
  { style, children, ...rest },
  ref,
) {
  const items = React.Children.toArray(children).filter((c) => c != null && typeof c !== 'boolean');
  return (
    <View ref={ref} {...rest}>
      {items.map((c, i) =>
        i === 0 && isValidElement<{ style?: StyleProp<ViewStyle> }>(c)
          ? cloneElement(c, { style: [style, c.props.style] })
          : c,
      )}
    </View>
  );
});

/** A dialog over the whole screen, in the look of the theme in force. */
export function AppDialog({
  visible,
  onDismiss,
  dismissable,
  label,
  style,
  testID,
  children,
}: AppDialogProps) {
  const theme = useTheme();
  const box = useRef<View>(null);
  useWebDialogFocus(box, visible, onDismiss, dismissable !== false);
  return (
    <Portal>
      <Dialog
        visible={visible}
        onDismiss={onDismiss}
        dismissable={dismissable}
        style={[AppTheme.dialogStyleOf(theme), style]}
        testID={testID}
      >
        {/* The toolkit's dialog says nothing of itself: this box is the named dialog on the web (on
            Android the toolkit's modal view keeps TalkBack inside). */}
        <DialogBox
          ref={box}
          role={Platform.OS === 'web' ? 'dialog' : undefined}
          aria-modal={Platform.OS === 'web' ? true : undefined}
          aria-label={Platform.OS === 'web' ? label : undefined}
          tabIndex={Platform.OS === 'web' ? -1 : undefined}
          testID={testID ? `${testID}-box` : undefined}
        >
          {children}
        </DialogBox>
      </Dialog>
    </Portal>
  );
}

AppDialog.Title = Dialog.Title;
AppDialog.Content = Dialog.Content;
AppDialog.Actions = Dialog.Actions;
AppDialog.ScrollArea = Dialog.ScrollArea;
