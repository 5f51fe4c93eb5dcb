// The tests list's filter and sort bar; its two buttons open the modal on one of its two panels.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { trans } from '../core/i18n';
import { TitleCase } from '../core/services/helpers';
import { adjustableSize, thKest } from '../core/theme';
import { KestPressable } from '../ui/KestPressable';
import { KestText } from '../ui/KestText';
import { FilterModal } from './FilterModal';
import { useTestFilter, type FilterMode, type TestFilterProps } from './useTestFilter';

/**
 * The `||` makes the English word show whenever `trans` gives back something falsy, an empty text
 * included.
 */
export const filterTitle = () => trans('DiagnosticsScreen.FilterTitle') || 'Filter';
export const sortTitle = () => trans('DiagnosticsScreen.SortTitle') || 'Sorts';

/**
 * The bar keeps no state of its own: the props go straight into `useTestFilter`, and the one
 * object it returns serves both the buttons and the modal. A second call of the hook inside the
 * modal would give it separate choices.
 */
export function Filter(props: TestFilterProps) {
  const filter = useTestFilter(props);
  // Called as a function, not mounted as a component. `mode` goes both to `filter.open` and into
  // the test id, so 'sort' gives `filter-open-sort`.
  const button = (mode: FilterMode, icon: 'filter-list' | 'sort', label: string) => (
    <KestPressable
      style={styles.button}
      onPress={() => filter.open(mode)}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`filter-open-${mode}`}
      pressedOpacity={0.5}
    >
      <MaterialIcons name={icon} size={20} color={thKest.primary} />
      <KestText enWeight={600} bnWeight={500} style={styles.label}>
        {label}
      </KestText>
    </KestPressable>
  );

  // The modal stays in the tree while it is hidden; its own `visible` decides whether it shows.
  return (
    <View style={styles.bar} testID="filter-bar">
      {button('filter', 'filter-list', TitleCase(filterTitle()))}
      <View style={styles.divider} />
      {button('sort', 'sort', TitleCase(sortTitle()))}
      <FilterModal filter={filter} />
    </View>
  );
}

/**
 * Both buttons have `flex: 1`, so they share equally the width that the divider leaves.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderWidth: 1, borderColor: thKest.border_gray, borderRadius: 5, overflow: 'hidden' },
  button: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  divider: { width: 1, backgroundColor: thKest.border_gray },
  label: { marginLeft: 6, fontSize: adjustableSize(14, 1), color: '#1C1C1C' },
});
