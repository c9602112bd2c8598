import React, { useCallback, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { stateProps } from '../../../app/common/a11y';
import { showNotice } from '../../../app/common/notices';
import { AppDialog } from '../../../app/common/widgets/AppDialog';
import { Icon } from '../../../app/common/widgets/icons';
import { Palette } from '../../../app/constants/palette';
import { languageNames, LanguageProvider, type LanguageCode } from '../../../app/providers/LanguageProvider';
import { useColors } from '../../../app/providers/useAppTheme';
import { useHolder } from '../../../app/state/registry';
import type { AppLocalizations } from '../../../l10n';
import { useL10n, useLocale } from '../../../app/providers/useL10n';
import { debugLog } from '../../../app/utils/log';

const codes = Object.keys(languageNames) as LanguageCode[];

/**
 * Switches the language without holding the dialog open for the write; a write that fails leaves
 * the language as it was, and the user is told so in the language they still see.
 */
function chooseLanguage(provider: LanguageProvider, code: string, t: AppLocalizations): void {
  provider.setLocale(code).catch((error: unknown) => {
    debugLog('could not store the language', error);
    showNotice(t.languageChangeFailed);
  });
}

/** The three languages, each in its own name; the current one carries a check mark. */
export function LanguageDialog({ visible, onDismiss }: { visible: boolean; onDismiss: () => void }) {
  const provider = useHolder(LanguageProvider);
  const locale = useLocale();
  const colors = useColors();
  const l10n = useL10n();
  return (
    <AppDialog visible={visible} onDismiss={onDismiss} label={l10n.language} testID="language-dialog">
      <AppDialog.Title style={[styles.title, { color: colors.primaryText }]}>{l10n.language}</AppDialog.Title>
      <AppDialog.Content style={styles.content} accessibilityRole="radiogroup">
        {codes.map((code) => {
          const current = code === locale;
          return (
            <Pressable
              key={code}
              testID={`language-option-${code}`}
              accessibilityRole="radio"
              {...stateProps({ checked: current })}
              accessibilityLabel={languageNames[code]}
              onPress={() => {
                onDismiss();
                chooseLanguage(provider, code, l10n);
              }}
              style={styles.row}
            >
              <Text style={[styles.name, { color: colors.primaryText }]}>{languageNames[code]}</Text>
              {current ? (
                <View testID={`language-check-${code}`}>
                  <Icon name="check" size={22} color={Palette.languageCheckGreen} />
                </View>
              ) : null}
            </Pressable>
          );
        })}
      </AppDialog.Content>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 20, fontWeight: '600' },
  content: { paddingHorizontal: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 8,
  },
  name: { fontSize: 16, flexShrink: 1 },
});

function OwnLanguageDialog({ openerRef }: { openerRef: RefObject<(() => void) | null> }) {
  const [visible, setVisible] = useState(false);
  // Set in the commit, before any tap can reach the page's button.
  useLayoutEffect(() => {
    openerRef.current = () => setVisible(true);
    return () => {
      openerRef.current = null;
    };
  }, [openerRef]);
  const close = useCallback(() => setVisible(false), []);
  return <LanguageDialog visible={visible} onDismiss={close} />;
}

/**
 * The language dialog with its open state of its own: opening and closing it draws the dialog
 * again, not the page that opens it.
 */
export function useLanguageDialog(): { open: () => void; dialog: React.ReactElement } {
  const openerRef = useRef<(() => void) | null>(null);
  const open = useCallback(() => openerRef.current?.(), []);
  const dialog = useMemo(() => <OwnLanguageDialog openerRef={openerRef} />, []);
  return { open, dialog };
}
