/*
 * Shows the splash picture with a spinner while checkingNextStep decides which screen comes next.
 * The decision runs once when the screen mounts, with the shared state's setters and loaders
 * handed in, and it leaves by replacing this route. If it fails, the app goes on to the drawer.
 */
import React, { useEffect, useEffectEvent } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useOrva } from '../core/state/OrvaContext';
import type { RootScreenProps } from '../core/state/routes';
import { thKest } from '../core/theme';
import { CircleFadeSpinner } from '../ui/CircleFadeSpinner';
import { checkingNextStep } from './splashRouting';

export function SplashScreen({ navigation }: Pick<RootScreenProps<'SplashScreen'>, 'navigation'>) {
  const orva = useOrva();
  const {
    setNavigation,
    setCurrentMountedPage,
    setCurrentUser,
    setCurrentOrder,
    setCurrentCartItems,
    setLastPatientAddedToCart,
    setCurrentDistrict,
    getUserData,
    registerForPushNotificationsAsync,
  } = orva;

  // An effect event sees the current props and state without being a dependency, so the empty
  // dependency list below does not leave it with stale values.
  const routeOnce = useEffectEvent(() => {
    setNavigation(navigation);
    checkingNextStep({
      // Replacing takes the splash off the stack, so going back cannot land on it again.
      replace: (route) => navigation.replace(route),
      setCurrentUser,
      setCurrentOrder,
      setCurrentCartItems,
      setLastPatientAddedToCart,
      setCurrentDistrict,
      getUserData: (token, onDone) => getUserData(token, onDone),
      registerForPushNotificationsAsync,
    }).catch(() => navigation.replace('DrawerNavigator'));
    // Runs as soon as the routing has been started, without waiting for its outcome.
    setCurrentMountedPage('splash');
  });
  // once per mount: the routing decides and leaves
  useEffect(() => routeOnce(), []);

  return (
    <View style={styles.page} testID="splash-screen">
      <Image source={require('../assets/splash.png')} style={styles.picture} resizeMode="contain" />
      <View style={styles.busy}>
        <CircleFadeSpinner size={48} color={thKest.primary} />
      </View>
    </View>
  );
}

export default SplashScreen;

/**
 * The spinner is placed apart from the picture, at 70% of the page height: 560 down on a page 800
 * high.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFF' },
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  busy: { position: 'absolute', top: '70%', left: 0, right: 0, alignItems: 'center' },
});
