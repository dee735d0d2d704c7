import { useNavigationContainerRef } from 'expo-router';
import { CommonActions } from 'expo-router/react-navigation';
import { useEffect } from 'react';

import { strayParams } from './stray_params';

/** Keeps the address naming the page shown, with no query left over from a page opened by its address. */
export function useCleanAddresses(): void {
  const navigation = useNavigationContainerRef();
  useEffect(() => {
    const clean = () => {
      if (!navigation.isReady()) return;
      for (const stray of strayParams(navigation.getRootState())) {
        navigation.dispatch({
          ...CommonActions.replaceParams(stray.params),
          source: stray.source,
          target: stray.target,
        });
      }
    };
    return navigation.addListener('state', clean);
  }, [navigation]);
}
