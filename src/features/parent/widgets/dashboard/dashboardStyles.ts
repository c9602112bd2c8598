import { StyleSheet } from 'react-native';

/** Layouts that several of the dashboard's cards share. */
export const dashboardStyles = StyleSheet.create({
  section: { gap: 8 },
  list: { gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1, minWidth: 0, gap: 2 },
  shrink: { flexShrink: 1 },
  name: { fontSize: 16, fontWeight: '700' },
  stack: { gap: 8 },
  small: { fontSize: 12, marginTop: 4 },
});
