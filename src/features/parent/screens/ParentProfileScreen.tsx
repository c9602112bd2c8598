/*
 * Shows the signed-in parent's personal data and settings on one collapsing page. User, theme and
 * language come from watched holders, so a change in one of them redraws the page, and taps call
 * back into those holders or into the sign-out hook. Without a user the page gives way to a status
 * view that still offers sign-out. The theme row and the switch beside it are two touch targets
 * for the same toggle, and both draw their state from the theme holder, so they cannot disagree.
 */
import React, { useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useColorScheme, View } from 'react-native';

import { stateProps, useNoTabStops } from '../../../app/common/a11y';
import { Switch } from '../../../app/common/paperMore';
import { Card } from '../../../app/common/widgets/Card';
import { Icon, type IconName } from '../../../app/common/widgets/icons';
import { Palette } from '../../../app/constants/palette';
import { LanguageProvider } from '../../../app/providers/LanguageProvider';
import { ThemeProvider } from '../../../app/providers/ThemeProvider';
import { useColors } from '../../../app/providers/useAppTheme';
import { useWatched } from '../../../app/state/registry';
import { shownText } from '../../../app/utils/text';
import { useL10n } from '../../../app/providers/useL10n';
import { KeptLine } from '../../../app/common/widgets/KeptLine';
import { AuthProvider } from '../../auth/provider/AuthProvider';
import { CollapsingProfilePage } from '../../profile/widgets/CollapsingProfilePage';
import { LanguageDialog } from '../../profile/widgets/LanguageDialog';
import { ProfileAvatar } from '../../profile/widgets/ProfileAvatar';
import { fullNameOf, parentPersonalItems } from '../../profile/widgets/profileModel';
import { ProfileStatus } from '../../profile/widgets/ProfileStatus';
import { useSignOut } from '../../profile/widgets/useSignOut';

/**
 * The frame shared by both sections: a header with icon and title, a hairline and then the given
 * content. The header is announced as a heading, so screen reader users can jump between the
 * sections.
 */
function SectionCard({
  icon,
  title,
  testID,
  children,
}: {
  icon: IconName;
  title: string;
  testID: string;
  children: ReactNode;
}) {
  const colors = useColors();
  return (
    <Card style={styles.card} testID={testID}>
      <View style={styles.cardHeader} accessibilityRole="header">
        <Icon name={icon} size={22} color={colors.primaryContent} />
        <Text style={[styles.cardTitle, { color: colors.primaryText }]}>{title}</Text>
      </View>
      <View style={[styles.divider, { backgroundColor: colors.border }]} />
      {children}
    </Card>
  );
}

/** A settings row: the whole row is one control, named by its label. */
function SettingsRow({
  icon,
  iconColor,
  label,
  labelColor,
  onPress,
  disabled,
  checked,
  testID,
  children,
}: {
  /** Set for an on/off row: it is then one switch to screen readers. */
  checked?: boolean;
  icon: IconName;
  iconColor: string;
  /**
   * Serves as the visible text and as the spoken name. Since the accessibility label replaces the
   * text of the children, trailing content such as the current language is not part of that name.
   */
  label: string;
  /**
   * Falls back to the primary text colour; the sign-out row sets it to red.
   */
  labelColor?: string;
  onPress: () => void;
  /**
   * Left out means enabled. The value is compared with true before it goes into the accessibility
   * state, so undefined is reported as false there.
   */
  disabled?: boolean;
  testID: string;
  /**
   * Trailing content, placed after the label. The label takes up the free width, so this ends up
   * at the far edge of the row.
   */
  children?: ReactNode;
}) {
  // The role below depends on whether checked was given, not on its value: a theme row with
  // checked false must remain a switch that is off, and only rows without checked are buttons.
  const colors = useColors();
  return (
    <Pressable
      testID={testID}
      accessibilityRole={checked === undefined ? 'button' : 'switch'}
      accessibilityLabel={label}
      {...stateProps({ disabled: disabled === true, checked })}
      disabled={disabled}
      onPress={onPress}
      style={styles.row}
    >
      <Icon name={icon} size={24} color={iconColor} />
      <Text style={[styles.rowLabel, { color: labelColor ?? colors.primaryText }]}>{label}</Text>
      {children}
    </Pressable>
  );
}

/**
 * The signed-in parent's contact data and the settings: theme, language, sign-out. Tab 3 of the
 * dashboard, whose route is already the one shown: the back arrow (`onBack`) selects its first tab.
 */
export default function ParentProfileScreen({ onBack }: { onBack: () => void }) {
  const auth = useWatched(AuthProvider);
  const themes = useWatched(ThemeProvider);
  const language = useWatched(LanguageProvider);
  const l10n = useL10n();
  const colors = useColors();
  // useColorScheme can also give null when the system states no preference; that counts as light
  // here.
  const deviceIsDark = useColorScheme() === 'dark';
  // The language dialog stays mounted and is only shown or hidden by this flag, so the row just
  // sets it to true and dismissing sets it back.
  const [choosingLanguage, setChoosingLanguage] = useState(false);
  const signOut = useSignOut();
  // Points at the box around the switch. The hook below takes the box's content out of the Tab
  // order, so the keyboard does not stop twice for one setting. aria-hidden on the same box does
  // the like for screen readers, which alone would leave the switch focusable.
  const switchBox = useRef<View>(null);
  useNoTabStops(switchBox);

  const user = auth.shownUser;
  // This return has to stay below all the hooks: React needs the same hooks in the same order on
  // every render, and the user can come or go between two renders. A running sign-out counts as
  // waiting, so when the user disappears during it the page shows the waiting state and not an
  // error. The dialog is drawn here too, because sign-out can also be asked for from the status
  // view.
  if (!user) {
    return (
      <>
        <ProfileStatus
          waiting={auth.isLoading || signOut.signingOut}
          signOut={signOut}
          testID="parent-profile-screen"
        />
        {signOut.dialog}
      </>
    );
  }

  // The device's scheme is passed in because it decides while the preference is "system". On a
  // dark device with that preference isDark is true, so the switch is on, the icon is light_mode
  // and the label is the light mode text.
  const isDark = themes.isDarkMode(deviceIsDark);
  // Takes no argument, so the new value that the switch reports is ignored and the theme holder
  // works out the opposite of what is shown. Row and switch can therefore share it. The device
  // scheme is needed here as well: from "system" on a dark device the opposite is light.
  const toggle = () => void themes.toggleTheme(deviceIsDark);
  const themeLabel = isDark ? l10n.lightMode : l10n.darkMode;

  // Both dialogs are siblings of the page and not part of its scrolling content. The line about a
  // kept user sits above the cards, and its retry reads the user again while the old data stays
  // visible.
  return (
    <>
      <CollapsingProfilePage
        testID="parent-profile-screen"
        openHeight={180}
        // The dashboard's own bar already sits below the status bar.
        topInset={0}
        name={fullNameOf(user)}
        nameBold
        role={shownText(user.role)}
        avatar={
          <ProfileAvatar
            look="parent"
            radius={40}
            firstName={user.firstName}
            lastName={user.lastName}
            photoUrl={user.photoUrl}
          />
        }
        onBack={onBack}
      >
        <KeptLine at={auth.userKeptAt} onRetry={() => void auth.getCurrentUser()} retrying={auth.isLoading} />
        <View style={styles.body}>
          <SectionCard icon="person" title={l10n.personalInformation} testID="profile-card-personal">
            {parentPersonalItems(user, l10n).map((item) => (
              <View key={item.key} style={styles.infoRow} testID={`profile-item-${item.key}`}>
                <Icon name={item.icon} size={22} color={Palette.grey500} />
                <View style={styles.infoTexts}>
                  <Text style={styles.infoLabel}>{item.label}</Text>
                  <Text
                    style={[styles.infoValue, { color: colors.primaryText }]}
                    testID={`profile-item-${item.key}-value`}
                  >
                    {item.value}
                  </Text>
                </View>
              </View>
            ))}
          </SectionCard>

          <SectionCard icon="settings" title={l10n.settings} testID="parent-settings-card">
            <View style={styles.switchRow}>
              <View style={styles.flex}>
                <SettingsRow
                  testID="parent-theme-row"
                  icon={isDark ? 'light_mode' : 'dark_mode'}
                  iconColor={colors.primaryText}
                  label={themeLabel}
                  checked={isDark}
                  onPress={toggle}
                />
              </View>
              {/* Beside the row, not inside it: one tap must toggle once. Screen readers and the Tab key
                  get the row. */}
              <View ref={switchBox} aria-hidden>
                <Switch
                  testID="parent-theme-switch"
                  accessibilityElementsHidden
                  importantForAccessibility="no-hide-descendants"
                  value={isDark}
                  onValueChange={toggle}
                  color={colors.primary}
                />
              </View>
            </View>
            <SettingsRow
              testID="parent-language-row"
              icon="language"
              iconColor={colors.primaryText}
              label={l10n.language}
              onPress={() => setChoosingLanguage(true)}
            >
              <Text style={[styles.trailing, { color: colors.secondaryText }]}>
                {language.getCurrentLanguageName()}
              </Text>
              <Icon name="arrow_forward_ios" size={20} color={colors.secondaryText} />
            </SettingsRow>
            <SettingsRow
              testID="parent-logout-row"
              icon="logout"
              iconColor={Palette.logoutRed}
              label={l10n.logout}
              labelColor={Palette.logoutRed}
              onPress={signOut.ask}
              disabled={signOut.signingOut}
            />
          </SectionCard>
        </View>
      </CollapsingProfilePage>
      <LanguageDialog visible={choosingLanguage} onDismiss={() => setChoosingLanguage(false)} />
      {signOut.dialog}
    </>
  );
}

/**
 * Text columns combine flex 1 with minWidth 0, so that long names, addresses or labels wrap within
 * the width left over and do not push icons or trailing content out of the row. In body the more
 * specific paddingBottom of 96 wins over padding, leaving 16 on the other three sides. Rows are at
 * least 48 high to stay easy to hit, and grow when a label wraps.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 16, paddingBottom: 96 },
  card: { borderRadius: 8, padding: 16 },
  cardHeader: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  cardTitle: { fontSize: 18, fontWeight: '700', flexShrink: 1, minWidth: 0 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 12 },
  infoRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 14, paddingVertical: 8 },
  infoTexts: { flex: 1, minWidth: 0, gap: 2 },
  infoLabel: { fontSize: 12, color: Palette.grey500 },
  infoValue: { fontSize: 16 },
  switchRow: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1, minWidth: 0 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, minHeight: 48, paddingVertical: 8 },
  rowLabel: { flex: 1, minWidth: 0, fontSize: 16 },
  trailing: { fontSize: 14, flexShrink: 1 },
});
