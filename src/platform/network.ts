import { InjectionToken } from '@angular/core';

export type NetworkListener = (online: boolean) => void;

/** Network status: the current state and its changes. */
export interface NetworkStatus {
  isOnline(): Promise<boolean>;
  /** Calls the listener on every change; returns the function that stops listening. */
  onChange(listener: NetworkListener): () => void;
}

export const NETWORK_STATUS = new InjectionToken<NetworkStatus>('NetworkStatus');
