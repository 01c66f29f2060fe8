// NetInfo without the native module: tests switch the network on and off.
import type { NetInfoState } from '@react-native-community/netinfo';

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
  for (const listener of listeners) listener(current);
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
