import React from 'react';
import { ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Button } from '../../../../app/common/paper';
import { AppDialog } from '../../../../app/common/widgets/AppDialog';
import { Icon, type IconName } from '../../../../app/common/widgets/icons';
import { withOpacity } from '../../../../app/constants/themeColors';
import { useColors } from '../../../../app/providers/useAppTheme';

interface RecordDialogContent {
  /** The icon before the title, on a circle tinted with its colour. */
  readonly mark: { readonly icon: IconName; readonly color: string; readonly tint: number };
  readonly title: string;
  /** The scrolling part under the title. */
  readonly body: React.ReactNode;
}

interface RecordDialogProps {
  /** Nothing closes the dialog. */
  readonly shown: RecordDialogContent | null;
  readonly onClose: () => void;
  /** Also the prefix of the mark's, the title's and the close button's ids. */
  readonly testID: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly maxHeight: number;
  readonly closeLabel: string;
  readonly closeColor?: string;
}

/** One record of a child in a dialog: marked title, a scrolling body, and a close button. */
export function RecordDialog({
  shown,
  onClose,
  testID,
  style,
  maxHeight,
  closeLabel,
  closeColor,
}: RecordDialogProps) {
  const colors = useColors();
  return (
    <AppDialog
      visible={shown !== null}
      onDismiss={onClose}
      label={shown?.title ?? ''}
      testID={testID}
      style={style}
    >
      {shown ? (
        <>
          <View style={styles.titleRow}>
            <View
              style={[styles.titleIcon, { backgroundColor: withOpacity(shown.mark.color, shown.mark.tint) }]}
              testID={`${testID}-mark`}
            >
              <Icon name={shown.mark.icon} size={22} color={shown.mark.color} />
            </View>
            <Text style={[styles.title, { color: colors.primaryText }]} testID={`${testID}-title`}>
              {shown.title}
            </Text>
          </View>
          <AppDialog.ScrollArea style={[styles.scrollArea, { maxHeight }]}>
            <ScrollView contentContainerStyle={styles.content}>{shown.body}</ScrollView>
          </AppDialog.ScrollArea>
          <AppDialog.Actions>
            <Button onPress={onClose} textColor={closeColor} testID={`${testID}-close`}>
              {closeLabel}
            </Button>
          </AppDialog.Actions>
        </>
      ) : null}
    </AppDialog>
  );
}

/** The box at the top of a dialog's body, tinted with the record's colour. */
export function DialogTintBox({
  color,
  gap,
  children,
}: {
  color: string;
  gap: number;
  children: React.ReactNode;
}) {
  return <View style={[styles.tintBox, { gap, backgroundColor: withOpacity(color, 0.1) }]}>{children}</View>;
}

/** A divider, a heading, and the section's rows in an outlined box. */
export function DialogSection({ heading, children }: { heading: string; children: React.ReactNode }) {
  const colors = useColors();
  return (
    <>
      <View style={[styles.divider, { backgroundColor: colors.border }]} />
      <Text style={[styles.heading, { color: colors.primaryText }]}>{heading}</Text>
      <View style={[styles.box, { backgroundColor: colors.inputFill, borderColor: colors.border }]}>
        {children}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 24, paddingTop: 8 },
  titleIcon: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 18, fontWeight: '700' },
  scrollArea: { paddingHorizontal: 0, marginTop: 16 },
  content: { paddingHorizontal: 24, paddingVertical: 12, gap: 4 },
  tintBox: { borderRadius: 12, padding: 16, alignItems: 'center', marginBottom: 8 },
  divider: { height: 1, marginVertical: 12 },
  heading: { fontSize: 16, fontWeight: '700', marginBottom: 8 },
  box: { borderRadius: 8, borderWidth: 1, padding: 12 },
});
