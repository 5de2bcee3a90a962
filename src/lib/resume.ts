import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import { AppState } from 'react-native';

/**
 * Calls `onResume` each time the screen that holds the caller is shown again after it was left or built
 * hidden, and each time the app returns to the foreground from the background. Outside a screen, only
 * the latter.
 */
export function useOnResume(onResume: () => void): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(onResume);
  useEffect(() => {
    latest.current = onResume;
  });

  useEffect(() => {
    let away = AppState.currentState === 'background';
    const app = AppState.addEventListener('change', (next) => {
      if (next === 'background') away = true;
      if (next === 'active' && away) {
        away = false;
        latest.current();
      }
    });
    // A screen built hidden (a tab not yet opened) counts as left: its first showing is a resume too.
    let left = navigation ? !navigation.isFocused() : false;
    const leaving = navigation?.addListener('blur', () => (left = true));
    const showing = navigation?.addListener('focus', () => {
      if (left) latest.current();
      left = false;
    });
    return () => {
      app.remove();
      leaving?.();
      showing?.();
    };
  }, [navigation]);
}
