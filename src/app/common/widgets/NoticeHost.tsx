import React from 'react';

import { Snackbar } from '../paper';
import { notices } from '../notices';
import { useWatch } from '../../state/registry';

/** Shows the notices of the app one at a time at the bottom of the screen. */
export function NoticeHost() {
  const center = useWatch(notices);
  const notice = center.current;
  return (
    <Snackbar
      key={notice?.id}
      visible={notice !== null}
      onDismiss={() => notice && center.dismiss(notice.id)}
      duration={notice?.action ? 6000 : notice && notice.text.length > 40 ? 4000 : 2500}
      action={notice?.action ? { ...notice.action, testID: 'notice-action' } : undefined}
      testID="notice"
    >
      {notice?.text ?? ''}
    </Snackbar>
  );
}
