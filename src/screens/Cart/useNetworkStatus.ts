import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { useEffect, useState } from 'react';

export interface NetworkStatus {
  isConnected: boolean;
}

// The connected flag is absent or null while the platform does not know yet: that is not offline.
function connectedIn(state: NetInfoState | null | undefined): boolean {
  return state?.isConnected !== false;
}

/** Whether the device is online, following the platform's reachability notices. */
export function useNetworkStatus(): NetworkStatus {
  const [isConnected, setIsConnected] = useState(true);

  useEffect(() => {
    let live = true;
    const unsubscribe = NetInfo.addEventListener((state) => {
      if (live) setIsConnected(connectedIn(state));
    });
    // The notices and this one answer may come in any order; whichever is last decides.
    NetInfo.fetch().then(
      (state) => {
        if (live) setIsConnected(connectedIn(state));
      },
      () => undefined,
    );
    return () => {
      live = false;
      unsubscribe();
    };
  }, []);

  return { isConnected };
}
