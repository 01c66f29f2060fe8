// Renders the whole app over the simulated web view, with the few gestures tests need.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Linking } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { QuillornApp } from '../src/root/QuillornApp';
import { registerBrowserPlatform } from '../src/browser';
import { layOutBottomBar } from './bottomBar';
import { SimulatedWebView } from './simulatedWebView';

/** Starts the app; `startedBy` is the link Android started it with (an App Link's intent). */
export async function renderApp({ startedBy }: { startedBy?: string | Promise<string | null> } = {}) {
  if (startedBy !== undefined) jest.mocked(Linking.getInitialURL).mockReturnValueOnce(Promise.resolve(startedBy));
  registerBrowserPlatform();
  jest.spyOn(BackHandler, 'exitApp');
  const web = new SimulatedWebView();
  render(<QuillornApp />);
  layOutBottomBar();
  await web.settle();
  return web;
}

export function tab(label: string): ReactTestInstance {
  return screen.getByRole('tab', { name: label });
}

export function tap(label: string): void {
  fireEvent.press(tab(label));
}

export function pressBack(): void {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

/** How many times the app let the system's default back action (leaving) run. */
export function exits(): number {
  return jest.mocked(BackHandler.exitApp).mock.calls.length;
}

/** A link that Android hands the running app (the activity is singleTask: an onNewIntent). */
export function openLink(url: string): void {
  const listeners = jest
    .mocked(Linking.addEventListener)
    .mock.calls.filter(([type]) => type === 'url')
    .map(([, listener]) => listener as (event: { url: string }) => void);
  if (listeners.length === 0) throw new Error('nothing listens for links');
  act(() => {
    for (const listener of listeners) listener({ url });
  });
}
