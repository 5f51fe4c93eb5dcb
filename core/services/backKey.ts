// The phone's hardware back key (the web has none).
import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/** While `blocked`, a press of the back key does nothing. */
export function useBlockBackKey(blocked: boolean): void {
  useEffect(() => {
    if (!blocked) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => sub.remove();
  }, [blocked]);
}
