/*
 * Renders AppDialog under each theme and checks the panel color and corner radius that its surface
 * ends up with, once the theme's dialog style is merged with the toolkit's.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { renderWithHolders } from '../../../test/renderWithHolders';
import { AppTheme } from '../../constants/appTheme';
import { AppDialog } from './AppDialog';

/**
 * The toolkit derives this id from the dialog's own testID, 'probe'. Flattening is needed because
 * the style may be a nested array, where later entries win.
 */
const surface = () => StyleSheet.flatten(screen.getByTestId('probe-surface').props.style);

describe('AppDialog', () => {
  it('has its own panel and corners of 8 in the dark theme', () => {
    renderWithHolders(
      <AppDialog visible onDismiss={() => {}} label="Probe" testID="probe">
        <AppDialog.Title>Title</AppDialog.Title>
      </AppDialog>,
      { dark: true },
    );
    expect(surface()).toMatchObject({ backgroundColor: '#1E1E1E', borderRadius: 8 });
  });

  it("keeps the toolkit's own look in the light theme", () => {
    renderWithHolders(
      <AppDialog visible onDismiss={() => {}} label="Probe" testID="probe">
        <AppDialog.Content>
          <Text>Body</Text>
        </AppDialog.Content>
      </AppDialog>,
    );
    const light = AppTheme.lightTheme;
    // Taken from the theme, not fixed numbers, so the check follows a change of its roundness.
    expect(surface()).toMatchObject({
      backgroundColor: light.colors.elevation.level3,
      borderRadius: 7 * light.roundness,
    });
  });
});
