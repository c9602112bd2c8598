/**
 * How much of a long list stays mounted: about a screen above and below the one in view, filled a few
 * rows at a time. The first rows stay mounted for a quick way back to the top, so there are few of them.
 * Spread into every list that can grow long (`<FlatList {...LIST_WINDOW} … />`).
 */
export const LIST_WINDOW = {
  initialNumToRender: 5,
  maxToRenderPerBatch: 5,
  windowSize: 3,
} as const;
