// Renders the whole app over the simulated web view, with the few gestures tests need.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Linking, type EmitterSubscription } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { QuillornApp } from '../src/root/QuillornApp';
import { registerBrowserPlatform } from '../src/browser';
import { SimulatedWebView } from './simulatedWebView';

type LinkListener = (event: { url: string }) => void;

/** The `url` listeners subscribed now: Android's links reach only these. */
const linkListeners = new Set<LinkListener>();

function listenForLinks(): void {
  linkListeners.clear();
  jest.mocked(Linking.addEventListener).mockImplementation((type, listener) => {
    if (type !== 'url') throw new Error(`Linking has no ${type} event`);
    linkListeners.add(listener);
    return { remove: () => linkListeners.delete(listener) } as unknown as EmitterSubscription;
  });
}

/** Mounts the app in an activity whose intent carries `startedBy`. */
async function mountActivity(web: SimulatedWebView, startedBy: string | null | Promise<string | null> | undefined) {
  if (startedBy !== undefined) jest.mocked(Linking.getInitialURL).mockReturnValueOnce(Promise.resolve(startedBy));
  render(<QuillornApp />);
  await web.settle();
}

/** Starts the app; `startedBy` is the link Android started it with (an App Link's intent). */
export async function renderApp({ startedBy }: { startedBy?: string | Promise<string | null> } = {}) {
  registerBrowserPlatform();
  jest.spyOn(BackHandler, 'exitApp');
  listenForLinks();
  const web = new SimulatedWebView();
  await mountActivity(web, startedBy);
  return web;
}

/**
 * The activity goes and a new one shows the app, in the same JS runtime: React Native keeps it,
 * so modules keep their state. `startedBy` is what the new activity's intent holds: a new App
 * Link's address; for an activity made anew (or restored after the process ended), the address of
 * the page its web view showed, which MainActivity saved; null for a start from the launcher, or
 * from Recents with no saved state (MainActivity drops the link: plugins/withLaunchLinkOnce.js).
 */
export async function newActivity(web: SimulatedWebView, { startedBy }: { startedBy: string | null }) {
  screen.unmount();
  await mountActivity(web, startedBy);
}

/**
 * The process ended while the app was in the background, and a link brings it back. Android
 * restores the activity (MainActivity makes the saved page its intent's link) and hands it the new
 * link through onNewIntent before React Native's context is ready, which drops it: no `url` event
 * comes. MainActivity has kept that one as its intent, so getInitialURL answers it.
 */
export async function restoreAfterProcessEnded(web: SimulatedWebView, { link }: { link: string }) {
  screen.unmount();
  await mountActivity(web, link);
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

/**
 * A link that Android hands the running app (the activity is singleTask: an onNewIntent). Its
 * intent now holds the link too: a getInitialURL that answers after this may give it again.
 */
export function openLink(url: string): void {
  if (linkListeners.size === 0) throw new Error('nothing listens for links');
  act(() => {
    for (const listener of [...linkListeners]) listener({ url });
  });
}
