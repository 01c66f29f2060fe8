// NetInfo without the native module: tests switch the network on and off.
import type { NetInfoState } from '@react-native-community/netinfo';
import { act } from 'react';

type Listener = (state: NetInfoState) => void;

const listeners = new Set<Listener>();

function stateFor(online: boolean): NetInfoState {
  return (online
    ? { type: 'wifi', isConnected: true, isInternetReachable: true, details: null }
    : { type: 'none', isConnected: false, isInternetReachable: false, details: null }) as unknown as NetInfoState;
}

let current = stateFor(true);

export function setOnline(online: boolean): void {
  current = stateFor(online);
  // Listeners set React state: as NetInfo's native event would, in a batch of its own.
  if (listeners.size > 0) act(() => listeners.forEach((listener) => listener(current)));
}

const NetInfo = {
  addEventListener(listener: Listener): () => void {
    listeners.add(listener);
    listener(current);
    return () => listeners.delete(listener);
  },
  fetch: async () => current,
};

export default NetInfo;
