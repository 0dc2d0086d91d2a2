import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { useEffect, useState } from 'react';

import { runPushSetup } from '@/app/runPushSetup';

export type ConnectionState = 'not yet checked' | 'connected' | 'not connected';

// An unknown flag (null) is not a loss: only a report of "not connected" raises the modal.
const isConnected = (state: NetInfoState) => state.isConnected !== false;

/**
 * Restarts whenever the connection state changes, remembering the state it started with, so that
 * the push set-up runs once after every transition to connected and never from the very first answer.
 */
export function useConnectivityWatch() {
  const [connectionState, setConnectionState] = useState<ConnectionState>('not yet checked');
  const [noInternetVisible, setNoInternetVisible] = useState(false);

  useEffect(() => {
    const startValue = connectionState;
    let isCancelled = false;
    // NetInfo reports the current state as soon as one subscribes; only a change is news here.
    let lastSeen: ConnectionState = startValue;

    const initializeApp = () => {
      if (startValue !== 'connected') return;
      void runPushSetup();
    };
    const showNoInternetModal = () => setNoInternetVisible(true);

    const checkInternetConnection = async () => {
      const state = await NetInfo.fetch();
      if (isCancelled) return;
      if (isConnected(state)) {
        lastSeen = 'connected';
        setConnectionState('connected');
        initializeApp();
      } else {
        lastSeen = 'not connected';
        setConnectionState('not connected');
        showNoInternetModal();
      }
    };

    void checkInternetConnection();
    const unsubscribe = NetInfo.addEventListener((state) => {
      const reported: ConnectionState = isConnected(state) ? 'connected' : 'not connected';
      if (reported === lastSeen) return;
      lastSeen = reported;
      setConnectionState(reported);
      if (reported === 'connected') {
        setNoInternetVisible(false);
        initializeApp();
      } else {
        showNoInternetModal();
      }
    });
    return () => {
      isCancelled = true;
      unsubscribe();
    };
  }, [connectionState]);

  return { connectionState, noInternetVisible };
}
