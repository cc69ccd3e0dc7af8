import type { FlatListProps } from 'react-native';

/**
 * How the customer's lists of tall cards draw: about a phone screen of cards first, then a few at a time,
 * keeping two screens either side; the cost of drawing stays that of the window, not of the list.
 */
export const cardListWindow = {
  initialNumToRender: 4,
  maxToRenderPerBatch: 4,
  windowSize: 5,
} as const satisfies Partial<FlatListProps<unknown>>;
