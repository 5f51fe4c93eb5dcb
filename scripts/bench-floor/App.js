// The benchmark's floor: a bare app with the navigators the real app uses (root stack, drawer,
// bottom tabs, a tab stack) and one text screen. Nothing else.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * Nests four navigators around one text screen, from the outside in: root stack, drawer, bottom
 * tabs, tab stack. App mounts the providers and the root stack, and each navigator's one screen is
 * the component that renders the next navigator, so the first render goes straight down to the
 * text. Nothing here holds state or navigates.
 */
const Root = createNativeStackNavigator();
const Drawer = createDrawerNavigator();
const Tabs = createBottomTabNavigator();
const TabStack = createNativeStackNavigator();

/**
 * The benchmark finds this screen by its testID, floor-screen, so a change to that id must also be
 * made in the floor's firstScreen selector in bench.mjs, or the runs wait until they time out.
 */
function TextScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }} testID="floor-screen">
      <Text>Floor</Text>
    </View>
  );
}

function HomeStack() {
  return (
    <TabStack.Navigator>
      <TabStack.Screen name="FloorScreen" component={TextScreen} />
    </TabStack.Navigator>
  );
}

function TabBar() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="HomeTab" component={HomeStack} />
    </Tabs.Navigator>
  );
}

function Frame() {
  return (
    <Drawer.Navigator screenOptions={{ headerShown: false }}>
      <Drawer.Screen name="TabBar" component={TabBar} />
    </Drawer.Navigator>
  );
}

export default function App() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Root.Navigator screenOptions={{ headerShown: false }}>
            <Root.Screen name="Frame" component={Frame} />
          </Root.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
