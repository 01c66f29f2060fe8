// NetInfo's native module: tests switch the network on and off, or make it say anything. Its
// reports reach JavaScript as the library's native side sends them, through the device's events.
import { act } from 'react';
import { DeviceEventEmitter } from 'react-native';

import type { NetInfoWord } from '../src/browser/useNetwork';

// As the library's native side names it (useNetwork's netInfoEvent; not imported: that module
// imports this mock).
const netInfoEvent = 'netInfo.networkStatusDidChange';

function stateFor(online: boolean): NetInfoWord {
  return online
    ? { type: 'wifi', isConnected: true, isInternetReachable: true, details: null } as NetInfoWord
    : { type: 'none', isConnected: false, isInternetReachable: false, details: null } as NetInfoWord;
}

let current = stateFor(true);

/** NetInfo reports `state`, whatever it holds: unknown values, contradictions, the same word again. */
export function setNetInfo(state: NetInfoWord): void {
  current = state;
  // Listeners set React state: as NetInfo's native event would, in a batch of its own.
  if (listenerCount() > 0) act(() => DeviceEventEmitter.emit(netInfoEvent, current));
}

export function setOnline(online: boolean): void {
  setNetInfo(stateFor(online));
}

/** How many listen now. */
export function listenerCount(): number {
  return DeviceEventEmitter.listenerCount(netInfoEvent);
}

export default {
  // The word as it stands when asked: a report may overtake the answer.
  getCurrentState: () => Promise.resolve(current),
  addListener: () => {},
  removeListeners: () => {},
};
