import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React, { useEffect, useRef, useState } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { OrvaContextProvider } from '../core/state/OrvaContext';
import { AlertHost } from '../ui/AlertHost';
import { ToastHost } from '../ui/ToastHost';
import { AppLoading } from './AppLoading';
import { loadDictionary, loadFonts } from './startup';
import { RootStack } from './RootStack';
import { onNavigationReady, onNavigationStateChange } from './routeLogging';

export default function App() {
  const [fontsLoading, setFontsLoading] = useState(true);
  const [dictLoading, setDictLoading] = useState(true);
  const lastRouteName = useRef<string | undefined>(undefined);
  const navRef = useRef<any>(null);

  useEffect(() => {
    loadFonts().finally(() => setFontsLoading(false));
    loadDictionary().finally(() => setDictLoading(false));
  }, []);

  if (fontsLoading || dictLoading) return <AppLoading />;

  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <OrvaContextProvider>
          <NavigationContainer
            ref={navRef}
            onReady={() => {
              lastRouteName.current = onNavigationReady(navRef.current);
            }}
            onStateChange={(state?: NavigationState) => {
              lastRouteName.current = onNavigationStateChange(navRef.current, state, lastRouteName.current);
            }}
          >
            <StatusBar style="dark" />
            <RootStack />
          </NavigationContainer>
          <AlertHost />
          <ToastHost />
        </OrvaContextProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
