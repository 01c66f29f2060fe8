import { useEffect, useEffectEvent } from 'react';
import { NativeEventEmitter } from 'react-native';
// The library's native module alone: its index brings a reachability checker, configuration and
// state of its own (about 12 KB of bundle) that Android, which reports reachability itself, never
// needs.
import netInfo from '@react-native-community/netinfo/src/internal/NativeRNCNetInfo';

/** What NetInfo says of the network, as far as the app reads it. */
export interface NetInfoWord {
  readonly isConnected?: unknown;
  readonly isInternetReachable?: unknown;
}

/** The library's event for every change (ConnectivityReceiver). */
export const netInfoEvent = 'netInfo.networkStatusDidChange';

/** NetInfo's word: online when it says connected, unless it also says the internet is not reachable. */
export const isOnline = (state: NetInfoWord | null | undefined): boolean =>
  state?.isConnected === true && state.isInternetReachable !== false;

/**
 * Tells `onWord` whether the device is online: its present word, then each time NetInfo reports,
 * repeats included, from Android's own reachability: no request of the app's.
 */
export function useNetwork(onWord: (online: boolean) => void): void {
  const told = useEffectEvent(onWord);
  useEffect(() => {
    let heard = false;
    const subscription = new NativeEventEmitter(netInfo).addListener(netInfoEvent, (state: NetInfoWord) => {
      heard = true;
      told(isOnline(state));
    });
    // A report that overtook the present word is newer than it.
    void netInfo.getCurrentState().then((state) => heard || told(isOnline(state)));
    return () => {
      heard = true;
      subscription.remove();
    };
  }, []);
}
