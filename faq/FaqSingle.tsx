// One question of a FAQ section: a header that opens and closes its answer with a spring, one open
// entry at a time in its section.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useOrvaActions } from '../core/state/OrvaContext';
import { adjustableSize } from '../core/theme';
import { KestPressable } from '../ui/KestPressable';
import { KestText } from '../ui/KestText';
import { BuletText, answerText } from './BuletText';
import type { FaqEntry } from './faqDetails';

/**
 * The section that lists the entries owns `openedTab`; this component keeps only its own
 * `collapsed` state and animation. An entry learns that another one opened by seeing `openedTab`
 * change to a number other than its `tabId`, so tab ids have to be unique within a section.
 */
export interface FaqSingleProps {
  faq: FaqEntry;
  tabId: number;
  /**
   * Read at mounting only, as the starting value of `collapsed` and of the animation; a later
   * change of this prop has no effect.
   */
  defaultCollapsed: boolean;
  openedTab: number;
  setOpenedTab: (i: number) => void;
  screenName?: string;
}

/**
 * The body is mounted while its height is still 0, and the spring starts this much later.
 */
export const OPEN_DELAY_MS = 150;
/**
 * How long the body stays mounted after the closing spring starts. It is then removed whether or
 * not the spring has come to rest.
 */
export const CLOSE_DELAY_MS = 120;

export function FaqSingle({ faq, tabId, defaultCollapsed, openedTab, setOpenedTab, screenName }: FaqSingleProps) {
  const { postActivity } = useOrvaActions();
  const [collapsed, setCollapsed] = useState(defaultCollapsed);
  // 0 is closed and 1 is open. The value is made once and starts in step with `collapsed`, so an
  // entry that begins open is drawn at full height without a spring.
  const [open] = useState(() => new Animated.Value(defaultCollapsed ? 0 : 1));
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  const later = (fn: () => void, ms: number) => {
    timers.current.push(setTimeout(fn, ms));
  };
  // Leaving the page within a delay would otherwise let a timer set state or start a spring on an
  // entry that is gone. Clearing timers that have already fired does nothing, so the list is never
  // pruned.
  useEffect(
    () => () => {
      timers.current.forEach(clearTimeout);
      open.stopAnimation();
    },
    [open],
  );

  const makeClose = () => {
    // The value drives height, maximum height and padding, which the native driver cannot animate,
    // hence `useNativeDriver: false` here and in `makeOpen`.
    Animated.spring(open, { toValue: 0, speed: 12, useNativeDriver: false }).start();
    later(() => setCollapsed(true), CLOSE_DELAY_MS);
  };

  // Runs from a press on the header only, so an entry that starts open logs no activity. Setting
  // `openedTab` is what makes the other entries close.
  const makeOpen = () => {
    postActivity('faq', faq.title, screenName || 'faqs');
    setOpenedTab(tabId);
    setCollapsed(false);
    later(() => Animated.spring(open, { toValue: 1, speed: 12, useNativeDriver: false }).start(), OPEN_DELAY_MS);
  };

  // Another entry opened: this one closes (also when closed already).
  const closeUnlessOpened = useEffectEvent(() => {
    if (openedTab !== tabId) makeClose();
  });
  // Runs after mounting as well: with `openedTab` 0 and `defaultCollapsed` false everywhere,
  // entries 1 and up start open and close themselves shortly after. The effect event reads the
  // current `tabId` without becoming a dependency.
  useEffect(() => closeUnlessOpened(), [openedTab]);

  return (
    <View style={styles.box} testID={`faq-${tabId}`}>
      <KestPressable
        onPress={() => (collapsed ? makeOpen() : makeClose())}
        style={styles.header}
        accessibilityRole="button"
        accessibilityLabel={faq.title}
        accessibilityState={{ expanded: !collapsed }}
        testID={`faq-${tabId}-header`}
      >
        <KestText enWeight={600} bnWeight={500} style={styles.title}>
          {faq.title}
        </KestText>
        <MaterialIcons name={collapsed ? 'add' : 'remove'} size={25} color="#D1D2D4AA" />
      </KestPressable>
      {collapsed ? null : (
        <View testID={`faq-${tabId}-body`}>
          <Animated.View style={[styles.rule, { height: open }]} />
          <Animated.View
            style={{
              overflow: 'hidden',
              maxHeight: open.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }),
              paddingTop: open.interpolate({ inputRange: [0, 1], outputRange: [0, 10] }),
              paddingBottom: open.interpolate({ inputRange: [0, 1], outputRange: [0, 15] }),
              paddingHorizontal: 12,
            }}
          >
            {faq.description ? (
              <KestText enWeight={400} bnWeight={400} style={answerText}>
                {faq.description}
              </KestText>
            ) : null}
            {faq.points?.length ? (
              <>
                <View style={styles.gap} />
                {faq.points.map((p, i) => (
                  <BuletText key={i} title={p} />
                ))}
              </>
            ) : null}
            {faq.description2 ? (
              <>
                <View style={styles.gap} />
                <KestText enWeight={400} bnWeight={400} style={answerText}>
                  {faq.description2}
                </KestText>
              </>
            ) : null}
            {faq.description3 ? (
              <>
                <View style={styles.gap} />
                <KestText enWeight={400} bnWeight={400} style={answerText}>
                  {faq.description3}
                </KestText>
              </>
            ) : null}
          </Animated.View>
        </View>
      )}
    </View>
  );
}

/**
 * `rule` has no height here because the animated value supplies it: the line grows from 0 to 1 as
 * the entry opens.
 */
const styles = StyleSheet.create({
  box: { borderWidth: 1, borderColor: '#F0FAFB', borderRadius: 5, marginTop: 10, backgroundColor: '#FFF' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  title: { flex: 1, fontSize: adjustableSize(17, 1), color: '#1C1C1C', paddingRight: 8 },
  rule: { backgroundColor: '#F0FAFB' },
  gap: { height: 5 },
});
