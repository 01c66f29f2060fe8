/*
 * Watches NetInfo's reports and calls back when an offline one is followed by an online one.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { useEffect, useEffectEvent } from 'react';

const isOnline = (state: NetInfoState) =>
  state.isConnected === true && state.isInternetReachable !== false;

/** Calls `onReconnect` once each time the device goes from offline to online. */
export function useOnReconnect(onReconnect: () => void): void {
  const reconnected = useEffectEvent(onReconnect);
  useEffect(() => {
    // Null until the first report, so starting online is no reconnect: online, offline, offline,
    // online calls back once.
    let online: boolean | null = null;
    return NetInfo.addEventListener((state) => {
      const now = isOnline(state);
      if (online === false && now) reconnected();
      online = now;
    });
  }, []);
}
