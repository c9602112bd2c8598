import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/** Android's back button runs `onBack` instead of its default while the caller is shown. */
export function useBackHandler(onBack: () => void, enabled = true): void {
  useEffect(() => {
    if (!enabled) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack();
      return true;
    });
    return () => subscription.remove();
  }, [onBack, enabled]);
}
