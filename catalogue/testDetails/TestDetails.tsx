// The test's questions and answers: one row per explanation text, each opening on its own.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useOrvaActions } from '../../core/state/OrvaContext';
import { KestPressable } from '../../ui/KestPressable';
import { KestText } from '../../ui/KestText';
import { testSections, type TestSection } from '../details';
import type { DiagnosticTest } from '../../core/records/catalogue';

/**
 * Wait between mounting the body at height 0 and starting its opening spring.
 */
const OPEN_DELAY_MS = 150;
/**
 * The body leaves the tree this long after the closing spring starts, whether or not the spring
 * has reached 0 by then.
 */
const CLOSE_DELAY_MS = 120;
// Taller than any answer: the body's height follows the spring up to its own.
const FULL_HEIGHT = 3000;

/**
 * Two states work together: `collapsed` decides whether the body is mounted and which arrow shows,
 * `open` (0 to 1) caps the body's height. The cap is `open` times FULL_HEIGHT, so at 0.1 it is 300
 * and an answer 200 high already shows whole.
 */
export function SingleDetail({ item, tabId, defaultCollapsed }: { item: TestSection; tabId: number; defaultCollapsed: boolean }) {
  const { postActivity } = useOrvaActions();
  const [collapsed, setCollapsed] = useState(defaultCollapsed);
  // Built once by the initialiser, so redraws keep the same animated value. A row that starts
  // expanded begins at 1 and shows its answer without animation.
  const [open] = useState(() => new Animated.Value(defaultCollapsed ? 0 : 1));
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(
    () => () => {
      // A timer left running would start a spring or set state after the row is gone. Ids that
      // have already fired stay in the list; clearing them does nothing.
      timers.current.forEach(clearTimeout);
      open.stopAnimation();
    },
    [open],
  );

  const makeOpen = () => {
    // Only opening is reported; closing posts nothing.
    postActivity('test', item.name, 'OrderTestDetailsScreen');
    setCollapsed(false);
    // The native driver cannot animate layout properties such as `maxHeight`, so both springs run
    // in JavaScript.
    timers.current.push(setTimeout(() => Animated.spring(open, { toValue: 1, speed: 12, useNativeDriver: false }).start(), OPEN_DELAY_MS));
  };
  const makeClose = () => {
    Animated.spring(open, { toValue: 0, speed: 12, useNativeDriver: false }).start();
    timers.current.push(setTimeout(() => setCollapsed(true), CLOSE_DELAY_MS));
  };

  return (
    <View style={styles.row} testID={`test-section-${tabId}`}>
      <KestPressable
        onPress={() => (collapsed ? makeOpen() : makeClose())}
        style={styles.header}
        accessibilityRole="button"
        accessibilityLabel={item.name}
        accessibilityState={{ expanded: !collapsed }}
        testID={`test-section-${tabId}-header`}
      >
        <KestText enWeight={700} bnWeight={600} style={styles.title}>
          {item.name}
        </KestText>
        <MaterialIcons name={collapsed ? 'keyboard-arrow-down' : 'keyboard-arrow-up'} size={24} color="#7B7B89" />
      </KestPressable>
      {collapsed ? null : (
        <Animated.View
          style={{ overflow: 'hidden', maxHeight: open.interpolate({ inputRange: [0, 1], outputRange: [0, FULL_HEIGHT] }) }}
          testID={`test-section-${tabId}-body`}
        >
          <KestText enWeight={400} bnWeight={400} style={styles.body}>
            {item.description}
          </KestText>
        </Animated.View>
      )}
    </View>
  );
}

/** The sections of the test shown when the block is first drawn; nothing without any. */
export function TestDetails({ testDetails }: { testDetails: DiagnosticTest }) {
  // Worked out once: a different `testDetails` handed in later does not change the rows.
  const [sections] = useState(() => testSections(testDetails));
  if (!sections.length) return null;
  // The list stays fixed while the block is mounted, so the index can serve as key. Only row 0
  // starts expanded.
  return (
    <View style={styles.block} testID="test-details-sections">
      {sections.map((s, i) => (
        <SingleDetail key={i} item={s} tabId={i} defaultCollapsed={i !== 0} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: 15, paddingVertical: 5 },
  row: { borderBottomWidth: 1, borderBottomColor: '#F0F0F0' },
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  title: { flex: 1, fontSize: 15, color: '#1C1C1C', paddingRight: 8 },
  body: { fontSize: 14, color: '#4C4A4A', textAlign: 'justify', paddingBottom: 12 },
});
