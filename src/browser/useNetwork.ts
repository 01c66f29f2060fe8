import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { useEffect, useEffectEvent, useState } from 'react';

const isOnline = (state: NetInfoState) =>
  state.isConnected === true && state.isInternetReachable !== false;

/**
 * Whether the device is online (null until NetInfo first says), from Android's own reachability,
 * so no request of the app's. Calls `onReconnect` once each time the device goes from offline to
 * online.
 */
export function useNetwork(onReconnect: () => void): boolean | null {
  const [online, setOnline] = useState<boolean | null>(null);
  const reconnected = useEffectEvent(onReconnect);
  useEffect(() => {
    let last: boolean | null = null;
    return NetInfo.addEventListener((state) => {
      const now = isOnline(state);
      if (last === false && now) reconnected();
      last = now;
      setOnline(now);
    });
  }, []);
  return online;
}
