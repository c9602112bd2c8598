import { screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithHolders } from '../../../test/renderWithHolders';
import { CustomTextField } from './CustomTextField';

describe('CustomTextField', () => {
  it.each([false, true])('dark=%p: the hint is grey 600', (dark) => {
    renderWithHolders(<CustomTextField value="" onChangeText={() => {}} hintText="Phone" testID="f" />, {
      dark,
    });
    expect(screen.getByTestId('f').props.placeholderTextColor).toBe('#757575');
  });
});
