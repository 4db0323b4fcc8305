import { useSyncExternalStore } from 'react';
import { cloud } from './cloud.ts';

/** Whether the service can be reached now (the device's network, corrected by requests). */
export function isOnline(): boolean {
  return cloud.http.network.online;
}

/** Calls back when the app goes offline or comes back; returns the unsubscribe. */
export function onConnectivityChanged(listener: (online: boolean) => void): () => void {
  return cloud.http.network.subscribe(listener);
}

/** The connection state for a component; it re-renders when the state changes. */
export function useOnline(): boolean {
  return useSyncExternalStore(onConnectivityChanged, isOnline, isOnline);
}
