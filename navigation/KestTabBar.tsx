// The frame's bottom bar. Each tab button is drawn again only when its own label, focus or language
// changes, so a tab press draws the two buttons whose focus moved and nothing else of the bar.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { CommonActions } from '@react-navigation/native';
import React, { memo, useEffect, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { adjustableSize } from '../core/theme';
import { KestText } from '../ui/KestText';

type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

/** What the bar draws of a tab besides its label. */
export interface TabBarItemSpec {
  name: string;
  icon: IconName;
  /** The icon's size step on small screens (`adjustableSize`). */
  iconStep: number;
}

export const TAB_ACTIVE = '#3AA6B3';
export const TAB_INACTIVE = '#4C4A4A';

/** True while the on-screen keyboard is shown: the bar hides then. */
function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const subs = [
      Keyboard.addListener('keyboardDidShow', () => setShown(true)),
      Keyboard.addListener('keyboardDidHide', () => setShown(false)),
    ];
    return () => subs.forEach((s) => s.remove());
  }, []);
  return shown;
}

interface ButtonProps {
  spec: TabBarItemSpec;
  routeKey: string;
  label: string;
  focused: boolean;
  /** Passed so a language switch draws the label again in its language's face. */
  locale: string;
  navigation: BottomTabBarProps['navigation'];
}

const TabButton = memo(function TabButton({ spec, routeKey, label, focused, navigation }: ButtonProps) {
  const color = focused ? TAB_ACTIVE : TAB_INACTIVE;
  const onPress = () => {
    const event = navigation.emit({ type: 'tabPress', target: routeKey, canPreventDefault: true });
    if (!focused && !event.defaultPrevented) navigation.dispatch(CommonActions.navigate(spec.name));
  };
  return (
    <Pressable
      onPress={onPress}
      onLongPress={() => navigation.emit({ type: 'tabLongPress', target: routeKey })}
      style={styles.button}
      accessibilityRole="tab"
      accessibilityState={{ selected: focused }}
      aria-selected={focused}
      accessibilityLabel={label}
      testID={`tab-${spec.name}`}
    >
      <MaterialCommunityIcons name={spec.icon} size={adjustableSize(21, spec.iconStep)} color={color} />
      <KestText enWeight={700} bnWeight={600} numberOfLines={1} allowFontScaling={false} style={[styles.label, { color }]}>
        {label}
      </KestText>
    </Pressable>
  );
});

/** The bar: given to the tab navigator as its `tabBar`, with the tabs' icons. */
export function KestTabBar({ state, descriptors, navigation, insets, tabs, locale }: BottomTabBarProps & { tabs: readonly TabBarItemSpec[]; locale: string }) {
  const keyboardShown = useKeyboardShown();
  if (keyboardShown) return null;
  return (
    <View accessibilityRole="tablist" style={[styles.bar, { height: 60 + insets.bottom, paddingBottom: 5 + insets.bottom }]}>
      {state.routes.map((route, index) => {
        const spec = tabs.find((t) => t.name === route.name);
        if (!spec) return null;
        const label = descriptors[route.key]?.options.tabBarLabel;
        return (
          <TabButton
            // by name: a tab made anew keeps its button
            key={route.name}
            spec={spec}
            routeKey={route.key}
            label={typeof label === 'string' ? label : route.name}
            focused={index === state.index}
            locale={locale}
            navigation={navigation}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    minHeight: 52,
    paddingTop: 5,
    backgroundColor: '#fbe582',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgb(216, 216, 216)',
  },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 11, marginTop: 3, textAlign: 'center' },
});
