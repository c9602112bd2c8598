import { act } from '@testing-library/react-native';

/** Lets the promises that a press or a render started run to their end, inside act. */
export function settle(ms = 0): Promise<void> {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}
