import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ActivityIndicator, IconButton } from '../../../app/common/paper';
import { Icon } from '../../../app/common/widgets/icons';
import { CustomErrorWidget } from '../../../app/common/widgets/CustomErrorWidget';
import { useColors } from '../../../app/providers/useAppTheme';
import { useL10n } from '../../../l10n';
import { AuthProvider } from '../../auth/provider/AuthProvider';
import { useHolder } from '../../../app/state/registry';

/**
 * What a profile shows without a user: a spinner while the user is being read (or the session
 * ends), and an error with a retry once the read has given nothing, never a spinner for ever.
 */
export function ProfileStatus({
  waiting,
  onBack,
  testID,
}: {
  waiting: boolean;
  /** A way back where the page was pushed. */
  onBack?: () => void;
  testID: string;
}) {
  const colors = useColors();
  const l10n = useL10n();
  const auth = useHolder(AuthProvider);
  return (
    <View style={[styles.page, { backgroundColor: colors.scaffoldBackground }]} testID={testID}>
      {onBack ? (
        <IconButton
          testID="profile-back"
          accessibilityLabel={l10n.controls.back}
          icon={({ size }) => <Icon name="arrow_back" size={size} color={colors.primaryText} />}
          onPress={onBack}
        />
      ) : null}
      {waiting ? (
        <View style={styles.center} testID="profile-loading">
          <ActivityIndicator />
        </View>
      ) : (
        <CustomErrorWidget message={l10n.profileLoadFailed} onRetry={() => void auth.getCurrentUser()} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
