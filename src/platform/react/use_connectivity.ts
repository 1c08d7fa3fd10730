// The page's connectivity state for a component; it redraws when the state changes.
import { useSyncExternalStore } from 'react';
import { type ConnectivityState, connectivity } from '../connectivity';

export function useConnectivity(): ConnectivityState {
  return useSyncExternalStore(connectivity.subscribe, () => connectivity.state);
}
