/*
 * Checks the theme as data, then the whole app as rendered under a dark system setting, where the
 * colours on screen must still be the light theme's.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Appearance, StyleSheet } from 'react-native';
import { MD2LightTheme } from 'react-native-paper';

import { registerBrowserPlatform } from '../browser';
import { appTitle, contactAddress } from '../settings';
import { QuillornApp } from './QuillornApp';
import { theme } from './theme';

test('the theme is MD2 light with a Blue 500 primary, nothing else changed', () => {
  // Colours are split off so that everything else can be compared whole.
  const { colors, ...rest } = theme;
  const { colors: lightColors, ...lightRest } = MD2LightTheme;
  expect(rest).toEqual(lightRest);
  expect(colors).toEqual({ ...lightColors, primary: '#2196F3' });
  expect(theme.dark).toBe(false);
});

test('stays light with the system in dark mode', async () => {
  jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('dark');
  registerBrowserPlatform();
  render(<QuillornApp />);
  // Lets the promises started by mounting settle inside act.
  await act(async () => {});

  const title = screen.getByText(appTitle);
  let bar = title.parent;
  // The title has no background of its own to rely on, so this climbs to the nearest element that
  // sets one.
  while (bar !== null && StyleSheet.flatten(bar.props.style)?.backgroundColor === undefined) bar = bar.parent;
  expect(StyleSheet.flatten(bar?.props.style).backgroundColor).toBe('#2196F3');
  const address = screen.getByText(contactAddress, { includeHiddenElements: true });
  expect(StyleSheet.flatten(address.props.style).color).toBe(MD2LightTheme.colors.text);
});
