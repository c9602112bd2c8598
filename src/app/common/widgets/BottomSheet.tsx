import React, { type ReactNode } from 'react';
import { Modal, Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { withOpacity } from '../../constants/argb';
import { Palette } from '../../constants/palette';
import { useColors } from '../../providers/useAppTheme';
import { useL10n } from '../../providers/useL10n';

interface BottomSheetProps {
  readonly visible: boolean;
  /** Called on the backdrop, Android's back button and the browser's Escape key. */
  readonly onDismiss: () => void;
  readonly children: ReactNode;
  /** The sheet's name for screen readers, as a rule its title. */
  readonly label: string;
  readonly testID?: string;
}

/**
 * A modal sheet over the lower three quarters of the screen, with a drag handle and rounded top
 * corners. The content lays itself out in the sheet (a flex column) and scrolls itself.
 */
export function BottomSheet({ visible, onDismiss, children, label, testID }: BottomSheetProps) {
  const colors = useColors();
  const l10n = useL10n();
  const { height } = useWindowDimensions();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onDismiss}
      statusBarTranslucent
      // The web's modal is the dialog element: this names it.
      aria-label={label}
    >
      <View style={styles.root}>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel={l10n.controls.close}
          testID={testID ? `${testID}-backdrop` : undefined}
        />
        <View
          style={[styles.sheet, { height: height * 0.75, backgroundColor: colors.cardBackground }]}
          testID={testID}
          accessibilityViewIsModal
          accessibilityLabel={Platform.OS === 'web' ? undefined : label}
        >
          <View style={[styles.handle, { backgroundColor: colors.tertiaryText }]} />
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: withOpacity(Palette.black, 0.5) },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginTop: 12, marginBottom: 4 },
});
