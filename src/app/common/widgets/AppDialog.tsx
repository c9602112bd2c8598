import React, { cloneElement, isValidElement, useCallback, useEffect, useRef, type ReactNode } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

import { Dialog, Portal, useTheme } from '../paper';
import { AppTheme } from '../../constants/appTheme';

interface AppDialogProps {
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
 * Tab and Shift+Tab go round inside it, Escape dismisses it, and focus goes back where it was when it
 * closes. Returns the ref for the dialog's box.
 */
function useWebDialogFocus(visible: boolean, onDismiss: () => void, dismissable: boolean) {
  const box = useRef<HTMLElement | null>(null);
  const opener = useRef<HTMLElement | null>(null);
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  });
  // The toolkit's portal mounts the box a moment after the dialog: focus follows the box itself.
  const attach = useCallback((node: View | null) => {
    if (Platform.OS !== 'web') return;
    const el = node as unknown as HTMLElement | null;
    if (el) {
      opener.current = document.activeElement as HTMLElement | null;
      box.current = el;
      el.focus();
      return;
    }
    box.current = null;
    const back = opener.current;
    opener.current = null;
    // Back to the opener when it is still shown (not on a page the dialog's action left).
    if (back?.isConnected && back.getClientRects().length > 0) back.focus();
  }, []);
  useEffect(() => {
    if (Platform.OS !== 'web' || !visible) return;
    const onKey = (e: KeyboardEvent) => {
      const el = box.current;
      if (!el) return;
      if (e.key === 'Escape') {
        e.stopPropagation();
        if (dismissable) dismiss.current();
        return;
      }
      if (e.key !== 'Tab') return;
      const stops = Array.from(
        el.querySelectorAll<HTMLElement>('[tabindex="0"], button, input, a[href]'),
      ).filter((s) => s.tabIndex >= 0 && !s.hasAttribute('disabled'));
      const at = document.activeElement;
      const first = stops[0];
      const last = stops[stops.length - 1];
      if (!first) e.preventDefault();
      else if (e.shiftKey && (at === first || at === el || !el.contains(at))) {
        e.preventDefault();
        last.focus();
      } else if (!e.shiftKey && (at === last || !el.contains(at))) {
        e.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [visible, dismissable]);
  return attach;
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
    <View ref={ref} style={boxStyle} {...rest}>
      {items.map((c, i) =>
        i === 0 && isValidElement<{ style?: StyleProp<ViewStyle> }>(c)
          ? cloneElement(c, { style: [style, c.props.style] })
          : c,
      )}
    </View>
  );
});

// The box may shrink inside a dialog of capped height, so that a long body scrolls and its actions
// stay on the screen.
const boxStyle: ViewStyle = { flexShrink: 1, minHeight: 0 };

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
  const box = useWebDialogFocus(visible, onDismiss, dismissable !== false);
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
