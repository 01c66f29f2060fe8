// Renders the whole app over the simulated web view, with the few gestures tests need.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { QuillornApp } from '../src/root/QuillornApp';
import { registerBrowserPlatform } from '../src/browser';
import { layOutBottomBar } from './bottomBar';
import { SimulatedWebView } from './simulatedWebView';

export async function renderApp() {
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
