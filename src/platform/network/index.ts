import { useNetInfo } from '@react-native-community/netinfo';

/** Connected: true; not connected: false; not yet known: null. */
export type ConnectionState = boolean | null;

// The same library serves every platform (the browser's online state on the web).
export function useConnectionState(): ConnectionState {
  const { isConnected } = useNetInfo();
  return isConnected ?? null;
}
