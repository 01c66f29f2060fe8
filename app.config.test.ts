/*
 * Evaluates the Expo config over an empty base config and checks that its name and package follow
 * the settings and that its light style and back handling stay fixed.
 */
import type { ExpoConfig } from 'expo/config';

import appConfig from './app.config';
import { androidPackage, appTitle } from './src/settings';

const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]) as ExpoConfig;

test('the system knows the app by the title the title bar shows', () => {
  expect(config.name).toBe(appTitle);
  expect(config.android?.package).toBe(androidPackage);
});

test('the native window is light, and back presses reach JS', () => {
  expect(config.userInterfaceStyle).toBe('light');
  expect(config.android?.predictiveBackGestureEnabled).toBe(false);
});
