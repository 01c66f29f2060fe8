// A client built without react-native-webview's native module.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

import { appTitle } from '../src/settings';

// Jest lifts this call above the imports, so the entry gets the stub, which records the root
// component instead of mounting it.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
// The real module lookup has to run here, since its failure yields the message checked below.
jest.unmock('react-native-webview/lib/NativeRNCWebViewModule');

test('start-up goes on after one console line, with an empty home page', async () => {
  // The spies go in before the entry is required, or a line logged while its modules load would be
  // missed.
  const output = ['log', 'info', 'warn', 'error'].map((level) =>
    jest.spyOn(console, level as 'log').mockImplementation(() => {}),
  );

  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../index');
  const Root = jest.mocked(registerRootComponent).mock.calls[0]![0] as ComponentType;
  render(<Root />);
  await act(async () => {});

  // Pools the calls of all four levels, one string per call, so the count below holds whichever
  // level is used.
  const lines = output.flatMap((spy) => spy.mock.calls.map((args) => args.join(' ')));
  expect(lines).toHaveLength(1);
  expect(lines[0]).toContain('Android WebView');
  expect(lines[0]).toContain("'RNCWebViewModule' could not be found");
  expect(lines[0]).toContain('may not function as expected');

  expect(screen.getByRole('heading', { name: appTitle })).toBeOnTheScreen();
  expect(screen.UNSAFE_queryAllByType('RNCWebView' as never)).toHaveLength(0);
  // Switching tabs shows that the app still responds without the web view.
  fireEvent.press(screen.getByRole('tab', { name: 'Байланыс' }));
  expect(screen.getByRole('tab', { name: 'Байланыс' }).props.accessibilityState.selected).toBe(true);
  expect(screen.getByText('Редакция мекенжайы:')).toBeOnTheScreen();
});
