/**
 * How much of a long list stays mounted: two screens above and below the one in view, filled ten rows at
 * a time. A list of rows of unknown height only reaches as far as it has drawn, so a smaller window
 * would stop a fling after every screen; a larger one mounts rows nobody sees. The first rows stay
 * mounted for a quick way back to the top, so there are few of them.
 * Spread into every list that can grow long (`<FlatList {...LIST_WINDOW} … />`).
 */
export const LIST_WINDOW = {
  initialNumToRender: 5,
  maxToRenderPerBatch: 10,
  windowSize: 5,
} as const;
