/*
 * Shows the current child as a button that opens a dialog with a menu of the entries. The open
 * state lives here, but the choice belongs to the parent: a tap in the menu reports a key through
 * onChoose, and the button changes once a new chosen entry comes back as a prop. The button and
 * the menu draw a child through the same SelectorRow, so the two look alike.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { stateProps } from '../../../../app/common/a11y';
import { showNotice } from '../../../../app/common/notices';
import { AppDialog } from '../../../../app/common/widgets/AppDialog';
import { Icon } from '../../../../app/common/widgets/icons';
import { useColors } from '../../../../app/providers/useAppTheme';
import { useL10n } from '../../../../app/providers/useL10n';
import { shownText } from '../../../../app/utils/text';
import type { ChildEntryView } from '../../models/dashboardPayload';
import { ParentAvatar } from '../ParentAvatar';

/** The chosen child, and a menu of the others. */
export function StudentSelector({
  entries,
  chosen,
  onChoose,
}: {
  entries: readonly ChildEntryView[];
  /**
   * Compared with the entries by reference, so it must be one of the objects in entries. An equal
   * copy would leave the menu with no check mark and no selected item.
   */
  chosen: ChildEntryView;
  onChoose: (key: string) => void;
}) {
  const colors = useColors();
  const l10n = useL10n();
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable
        testID="student-selector"
        accessibilityRole="button"
        accessibilityLabel={`${l10n.selectStudent}: ${chosen.student?.name ?? ''}`}
        {...stateProps({ expanded: open })}
        onPress={() => setOpen(true)}
        style={[styles.selector, { borderColor: colors.border, backgroundColor: colors.cardBackground }]}
      >
        <SelectorRow entry={chosen} />
        <Icon name="arrow_drop_down" size={24} color={colors.secondaryText} />
      </Pressable>
      <AppDialog
        visible={open}
        onDismiss={() => setOpen(false)}
        label={l10n.selectStudent}
        testID="student-selector-menu"
      >
        <AppDialog.Title>{l10n.selectStudent}</AppDialog.Title>
        <AppDialog.Content accessibilityRole="menu">
          {entries.map((e, i) => (
            <Pressable
              key={`${e.key}-${i}`}
              testID={`student-option-${i}`}
              accessibilityRole="menuitem"
              accessibilityState={{ selected: e === chosen }}
              onPress={() => {
                // The dialog's visible prop follows this state, so without this call the menu
                // would stay up after a choice.
                setOpen(false);
                onChoose(e.key);
                // The template puts a space between the two names; trim removes the one left at
                // the end when the last name comes out empty.
                showNotice(
                  `Selected student: ${shownText(e.student?.firstName ?? '')} ${shownText(e.student?.lastName ?? '')}`.trim(),
                );
              }}
              style={styles.option}
            >
              <SelectorRow entry={e} />
              {e === chosen ? <Icon name="check" size={20} color={colors.primaryContent} /> : null}
            </Pressable>
          ))}
        </AppDialog.Content>
      </AppDialog>
    </>
  );
}

/**
 * An entry may have no student: the avatar then gets a null uri and the name falls back to an
 * empty string.
 */
function SelectorRow({ entry }: { entry: ChildEntryView }) {
  const colors = useColors();
  return (
    <View style={styles.selectorRow}>
      <ParentAvatar uri={entry.student?.photoUrl ?? null} size={36} />
      <Text numberOfLines={1} style={[styles.selectorName, { color: colors.primaryText }]}>
        {shownText(entry.student?.name ?? '')}
      </Text>
    </View>
  );
}

/**
 * In selectorRow, flex 1 with minWidth 0 lets a long name shrink to its one line, so the arrow or
 * check mark beside it keeps its place.
 */
const styles = StyleSheet.create({
  selector: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
    gap: 8,
  },
  selectorRow: { flexDirection: 'row', alignItems: 'center', gap: 12, flex: 1, minWidth: 0 },
  selectorName: { fontSize: 16, flexShrink: 1 },
  option: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 8 },
});
