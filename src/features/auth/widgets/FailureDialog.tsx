/*
 * Shows why a sign-in failed, in whichever dialog can be had. The context's source supplies the
 * full dialog, at once if it has already loaded and otherwise through an effect that starts once
 * there is a message. Until that load settles nothing is drawn; a rejected load brings up the
 * plain dialog below, built from React Native parts alone.
 */
import React, { useContext, useEffect, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { withOpacity } from '../../../app/constants/argb';
import { colorsOf } from '../../../app/constants/colorTokens';
import { Palette } from '../../../app/constants/palette';
import { TextStyles } from '../../../app/constants/textStyles';
import {
  FailedDialogContext,
  type FailedDialog,
  type LoginFailedDialogProps,
} from '../../../app/common/failedDialogSource';

/**
 * The toolkit's dialog, which comes with the signed-in chunk (fetched ahead while the user types);
 * should that chunk not load, the reason is still shown, in a plain dialog.
 */
export function FailureDialog(props: LoginFailedDialogProps) {
  const source = useContext(FailedDialogContext);
  // React calls `loaded` itself for the first state, so a dialog that has already arrived is drawn
  // in the first frame.
  const [Dialog, setDialog] = useState<FailedDialog | null>(source.loaded);
  const [unavailable, setUnavailable] = useState(false);
  const wanted = props.message !== null;
  useEffect(() => {
    if (Dialog || !wanted) return;
    let shown = true;
    // React would call a bare component as a state updater, hence the wrapping arrow. After a
    // failure, the next message tries the load again, with the plain dialog showing meanwhile.
    source.load().then(
      (found) => shown && setDialog(() => found),
      () => shown && setUnavailable(true),
    );
    return () => {
      shown = false;
    };
  }, [Dialog, wanted, source]);
  if (Dialog) return <Dialog {...props} />;
  // The plain modal is open whenever it is mounted, so it needs a message; the full one stays
  // mounted and gets the null.
  if (unavailable && wanted) return <PlainFailureDialog {...props} />;
  return null;
}

/**
 * The inner Pressable's empty handler takes taps on the box, which would otherwise reach the
 * backdrop and dismiss it.
 */
function PlainFailureDialog({ message, dark, onDismiss }: LoginFailedDialogProps) {
  const theme = { dark };
  return (
    <Modal transparent visible onRequestClose={onDismiss} testID="login-failed-dialog">
      <Pressable style={styles.backdrop} onPress={onDismiss} accessible={false}>
        <Pressable
          accessible={false}
          onPress={() => undefined}
          style={[styles.plainDialog, { backgroundColor: colorsOf(theme).dialogBackground }]}
        >
          <Text style={[TextStyles.titleLargeOf(theme), styles.plainTitle]}>Login Failed</Text>
          <ScrollView style={styles.shrinks} testID="login-failed-body">
            <Text style={TextStyles.bodyMediumOf(theme)}>{message}</Text>
          </ScrollView>
          <Pressable
            onPress={onDismiss}
            testID="login-failed-ok"
            accessibilityRole="button"
            style={styles.plainOk}
          >
            <Text style={TextStyles.labelLargeOf(theme)}>OK</Text>
          </Pressable>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    padding: 26,
    backgroundColor: withOpacity(Palette.black, 0.4),
  },
  plainDialog: {
    borderRadius: 28,
    padding: 24,
    maxWidth: 560,
    maxHeight: '100%',
    width: '100%',
    alignSelf: 'center',
  },
  shrinks: { flexGrow: 0, flexShrink: 1 },
  plainTitle: { marginBottom: 16 },
  plainOk: { alignSelf: 'flex-end', marginTop: 24, paddingHorizontal: 12, paddingVertical: 10 },
});
