/*
 * Renders dialog content inside a Paper provider and checks where the top spacing lands: the first
 * element gets a margin of 24, the second none. The content comes once as an array and once as a
 * fragment, because the dialog has to look inside a fragment to find the first element.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { buildPremiumTheme } from '../theme/premiumTheme';
import { AppDialog } from './AppDialog';

function drawDialog(content: ReactNode): void {
  render(
    <PaperProvider theme={buildPremiumTheme()}>
      <AppDialog visible onDismiss={() => undefined}>
        {content}
      </AppDialog>
    </PaperProvider>,
  );
}

describe('AppDialog', () => {
  it.each([
    [
      'the first element',
      [
        <View key="a" testID="first">
          <Text>題</Text>
        </View>,
        <View key="b" testID="second" />,
      ],
    ],
    [
      'the first element of a fragment',
      <>
        <View testID="first">
          <Text>題</Text>
        </View>
        <View testID="second" />
      </>,
    ],
  ])('spaces %s from the top, and only it', (_label, content) => {
    // The spy is in place before rendering, so anything React logs through console.error while the
    // children are taken apart and cloned, such as a missing-key warning, fails the last check.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    drawDialog(content);
    expect(StyleSheet.flatten(screen.getByTestId('first').props.style)).toMatchObject({ marginTop: 24 });
    expect(StyleSheet.flatten(screen.getByTestId('second').props.style)?.marginTop).toBeUndefined();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
