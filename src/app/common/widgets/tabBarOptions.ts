/**
 * Per-tab options of a swipeable tab bar: a testID, and one accessible name per tab (the bar
 * draws each label twice to cross-fade them, which screen readers would read as "All All").
 */
export function tabBarOptions(
  routes: readonly { key: string; title: string }[],
  testIdPrefix: string,
): Record<string, { testID: string; accessibilityLabel: string; labelAllowFontScaling: boolean }> {
  return Object.fromEntries(
    routes.map((r) => [
      r.key,
      { testID: `${testIdPrefix}-${r.key}`, accessibilityLabel: r.title, labelAllowFontScaling: true },
    ]),
  );
}
