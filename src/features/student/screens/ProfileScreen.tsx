/*
 * Joins the signed-in user, the language and the theme into one profile page. Without a user it
 * shows a waiting or error view that still offers sign-out; with one it shows two info cards and
 * an action card in one or two columns, depending on the window width. The language and sign-out
 * hooks each supply a dialog element, which has to be rendered here for their actions to show
 * anything. Theme changes go straight to the ThemeProvider.
 */
import React from 'react';
import { StyleSheet, useColorScheme, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Palette } from '../../../app/constants/palette';
import { LanguageProvider } from '../../../app/providers/LanguageProvider';
import { ThemeProvider } from '../../../app/providers/ThemeProvider';
import { useHolder, useSelect, useSelected, useWatched } from '../../../app/state/registry';
import { shownText } from '../../../app/utils/text';
import { useL10n } from '../../../app/providers/useL10n';
import { pop } from '../../../router/navigation';
import { KeptLine } from '../../../app/common/widgets/KeptLine';
import { AuthProvider } from '../../auth/provider/AuthProvider';
import { CollapsingProfilePage } from '../../profile/widgets/CollapsingProfilePage';
import { useLanguageDialog } from '../../profile/widgets/LanguageDialog';
import { ProfileActionCard } from '../../profile/widgets/ProfileActionCard';
import { ProfileAvatar } from '../../profile/widgets/ProfileAvatar';
import { ProfileInfoCard } from '../../profile/widgets/ProfileInfoCard';
import {
  fullNameOf,
  isNarrowPhone,
  isWideProfile,
  studentAcademicItems,
  studentPersonalItems,
} from '../../profile/widgets/profileModel';
import { ProfileStatus } from '../../profile/widgets/ProfileStatus';
import { useSignOut } from '../../profile/widgets/useSignOut';

const GAP = 16;

/** The signed-in student's data, the language and theme switches, and sign-out. */
export default function ProfileScreen() {
  const auth = useWatched(AuthProvider);
  const themes = useHolder(ThemeProvider);
  // Selects just the name, as the page needs nothing else from the language holder.
  const languageName = useSelected(LanguageProvider, (p) => p.getCurrentLanguageName());
  const l10n = useL10n();
  const deviceIsDark = useColorScheme() === 'dark';
  // The device scheme goes into the selector because a stored mode of "system" has no light or
  // dark of its own.
  const isDark = useSelect(themes, (p) => p.isDarkMode(deviceIsDark));
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const languageDialog = useLanguageDialog();
  // Called before the early return below, like the other hooks, since React needs the same hooks
  // in the same order whether or not there is a user.
  const signOut = useSignOut();

  const user = auth.shownUser;
  // Signing out counts as waiting: the user is gone before the login screen arrives, and without
  // that flag the error view would flash in between. The sign-out dialog is rendered in this
  // branch too, so it can be confirmed without a profile.
  if (!user) {
    return (
      <>
        <ProfileStatus
          waiting={auth.isLoading || signOut.signingOut}
          onBack={pop}
          signOut={signOut}
          testID="profile-screen"
        />
        {signOut.dialog}
      </>
    );
  }

  // Narrow and wide are separate tests on the window width: narrow tightens the card padding and
  // shrinks the avatar, wide chooses two columns.
  const narrow = isNarrowPhone(width);
  const wide = isWideProfile(width);
  const padding = narrow ? 16 : 20;

  // The three cards are built once as elements and placed by either layout below, so both layouts
  // show the same content.
  const personal = (
    <ProfileInfoCard
      testID="profile-card-personal"
      title={l10n.personalInformation}
      icon="person"
      items={studentPersonalItems(user, l10n)}
      padding={padding}
    />
  );
  const academic = (
    <ProfileInfoCard
      testID="profile-card-academic"
      title={l10n.academicInformation}
      icon="school"
      items={studentAcademicItems(user, l10n)}
      padding={padding}
    />
  );
  // The logout action is disabled during a sign-out, so a second one cannot be started from here.
  const actions = (
    <ProfileActionCard
      testID="profile-card-actions"
      title={l10n.extra}
      padding={padding}
      actions={[
        {
          key: 'language',
          icon: 'language',
          label: `${l10n.language}: ${languageName}`,
          onPress: languageDialog.open,
        },
        {
          key: 'theme',
          icon: isDark ? 'light_mode' : 'dark_mode',
          label: isDark ? l10n.lightMode : l10n.darkMode,
          // The toggle needs the device scheme to know what it is leaving: in "system" mode on a
          // dark device the page is dark, so the press stores light.
          onPress: () => void themes.toggleTheme(deviceIsDark),
        },
        {
          key: 'logout',
          icon: 'logout',
          label: l10n.logout,
          color: Palette.logoutRed,
          onPress: signOut.ask,
          disabled: signOut.signingOut,
        },
      ]}
    />
  );

  // In the wide layout the columns share the width 3 to 2. With 1000 available, the padding leaves
  // 968 and the gap 952, which gives about 571 for the info cards and 381 for the actions. The
  // dialogs are siblings of the page, outside its scrolling content.
  return (
    <>
      <CollapsingProfilePage
        testID="profile-screen"
        openHeight={200}
        topInset={insets.top}
        name={fullNameOf(user)}
        role={shownText(user.role)}
        avatar={
          <ProfileAvatar
            look="student"
            radius={narrow ? 35 : 40}
            firstName={user.firstName}
            lastName={user.lastName}
            photoUrl={user.photoUrl}
          />
        }
        onBack={pop}
      >
        <KeptLine at={auth.userKeptAt} onRetry={() => void auth.getCurrentUser()} retrying={auth.isLoading} />
        {wide ? (
          <View style={[styles.body, styles.row]} testID="profile-two-columns">
            <View style={[styles.column, { flex: 3 }]}>
              {personal}
              {academic}
            </View>
            <View style={[styles.column, { flex: 2 }]}>{actions}</View>
          </View>
        ) : (
          <View style={[styles.body, styles.column]} testID="profile-one-column">
            {personal}
            {academic}
            {actions}
          </View>
        )}
      </CollapsingProfilePage>
      {languageDialog.dialog}
      {signOut.dialog}
    </>
  );
}

/**
 * One GAP spaces both the cards and the columns; the bottom padding is 8 more, 24 in all. The
 * minWidth of 0 lets a column shrink below its content, so long values do not upset the 3 to 2
 * split.
 */
const styles = StyleSheet.create({
  body: { padding: GAP, paddingBottom: GAP + 8 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: GAP },
  column: { gap: GAP, minWidth: 0 },
});
