/*
 * Listens to the app's state changes while the component is mounted. A ref holds the previous
 * state for the listener to compare with, and the state values make the component render again.
 */
import { useEffect, useRef, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

/** The app's state, and whether it has come back to the foreground since the screen opened. */
export function useAppState(): { appStateVisible: AppStateStatus; justCameFromBackground: boolean } {
  const appState = useRef<AppStateStatus>(AppState.currentState);
  const [appStateVisible, setAppStateVisible] = useState<AppStateStatus>(AppState.currentState);
  // Turns true at the first return and stays so until unmount.
  const [justCameFromBackground, setJustCameFromBackground] = useState(false);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if ((appState.current === 'inactive' || appState.current === 'background') && next === 'active') {
        setJustCameFromBackground(true);
      }
      // Must come after the comparison, which needs the previous state.
      appState.current = next;
      setAppStateVisible(next);
    });
    return () => subscription.remove();
  }, []);

  return { appStateVisible, justCameFromBackground };
}
