// A small information icon that shows a tooltip just above an anchor (the title it explains); a
// tap anywhere outside the tooltip hides it again.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { adjustableSize, thKest } from '../core/theme';
import { KestModal } from './KestModal';
import { KestPressable } from './KestPressable';
import { KestText } from './KestText';

export interface KestInfoTipProps {
  text: string;
  /** The view the tooltip sits above; the icon itself when not given. */
  anchor?: React.RefObject<View | null>;
  testID?: string;
}

/**
 * The target's top left corner and width in window coordinates, as measureInWindow reports them.
 */
type Place = { x: number; y: number; width: number };

export function KestInfoTip({ text, anchor, testID = 'info-tip' }: KestInfoTipProps) {
  // Null means closed. The same value drives the modal's `visible` and positions the bubble, so
  // the tooltip cannot be open without a place to stand.
  const [place, setPlace] = useState<Place | null>(null);
  const icon = React.useRef<View>(null);
  const { height } = useWindowDimensions();

  const open = () => {
    // An anchor may be passed whose view is not mounted, so its ref is read at the press and the
    // icon takes over when it is empty.
    const target = anchor?.current ?? icon.current;
    // With nothing to measure, the tooltip still opens, near the middle of the window's height.
    if (!target) return setPlace({ x: 16, y: height / 2, width: 0 });
    // Measuring at each press picks up any scrolling since the last one. The modal opens only when
    // this callback answers.
    target.measureInWindow((x, y, width) => setPlace({ x, y, width }));
  };

  // The bubble is placed by its bottom edge, so longer text grows upwards, away from the anchor.
  // In a window 800 high with the anchor at y 300, `bottom` is 506, which puts the edge at 294, 6
  // above the anchor. An x of 4 is raised to a `left` of 12.
  return (
    <>
      <KestPressable ref={icon} onPress={open} hitSlop={10} accessibilityRole="button" accessibilityLabel={text} testID={testID}>
        <MaterialIcons name="info-outline" size={adjustableSize(16, 1)} color={thKest.muted} />
      </KestPressable>
      <KestModal visible={!!place} transparent animationType="fade" statusBarTranslucent onRequestClose={() => setPlace(null)}>
        <KestPressable style={styles.backdrop} onPress={() => setPlace(null)} accessibilityRole="button" accessibilityLabel="Close" testID={`${testID}-backdrop`}>
          {place ? (
            <View style={[styles.bubble, { bottom: height - place.y + 6, left: Math.max(12, place.x) }]} testID={`${testID}-text`}>
              <KestText enWeight={500} bnWeight={400} style={styles.text}>
                {text}
              </KestText>
            </View>
          ) : null}
        </KestPressable>
      </KestModal>
    </>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1 },
  bubble: {
    position: 'absolute',
    right: 12,
    backgroundColor: '#FFF',
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderWidth: 1,
    borderColor: thKest.border_dark,
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  text: { fontSize: adjustableSize(13, 1), color: '#1C1C1C' },
});
