import { act, render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

import { appTitle } from '../src/settings';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));

function runEntry(): ComponentType {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../index');
  const calls = jest.mocked(registerRootComponent).mock.calls;
  expect(calls).toHaveLength(1);
  return calls[0]![0] as ComponentType;
}

test('the entry registers the web view and mounts the app, saying nothing', async () => {
  const output = ['log', 'info', 'warn', 'error'].map((level) =>
    jest.spyOn(console, level as 'log').mockImplementation(() => {}),
  );
  const Root = runEntry();
  render(<Root />);
  await act(async () => {});
  // The first load waits two frames for the view's props (nativeOrder): the test ends after them,
  // or their timers fire into a torn-down Jest.
  await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));

  expect(screen.getByText(appTitle)).toBeOnTheScreen();
  expect(screen.UNSAFE_queryAllByType('RNCWebView' as never)).toHaveLength(1);
  for (const spy of output) expect(spy).not.toHaveBeenCalled();
});
