// The modal of the tests filter: a white card on a dimmed backdrop, with the filter panel (category,
// city, lab) or the sort panel, Reset and the close button at its head and Apply at its foot.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { trans } from '../core/i18n';
import type { DropdownOption } from '../core/state/types';
import { adjustableSize, thKest } from '../core/theme';
import { KestDropdown } from '../ui/KestDropdown';
import { KestDropdownPlaceholder } from '../ui/KestDropdownPlaceholder';
import { KestFullScreenBtn } from '../ui/KestFullScreenBtn';
import { KestModal } from '../ui/KestModal';
import { KestPressable } from '../ui/KestPressable';
import { KestText } from '../ui/KestText';
import type { Choice } from './filterRules';
import type { TestFilterState } from './useTestFilter';

/**
 * A field is fully controlled: whether it is open and what it shows come from the hook's state,
 * and each press goes back there through a callback.
 */
interface FieldProps {
  /**
   * Used for test ids alone: 'city' gives `filter-field-city` and `filter-field-city-text`.
   */
  name: string;
  /**
   * Drives the placeholder, the list and the raised `zIndex` together, so the three change in the
   * same render.
   */
  open: boolean;
  /**
   * Takes no argument, so a value the placeholder may hand to `setShow` is ignored; the hook works
   * out the next state.
   */
  onToggle: () => void;
  /**
   * The value from `pending`, that is, what is picked in the modal; `apply` is a separate step.
   */
  choice: Choice;
  placeholder: string;
  options: DropdownOption[];
  /**
   * The caller binds the key, for example `choose('city', o)`, so a field does not know which
   * choice it edits.
   */
  onSelect: (o: DropdownOption) => void;
  /** The list opens above the field (the filter panel's three), else below it. */
  above?: boolean;
}

/** One dropdown and its list. */
function Field({ name, open, onToggle, choice, placeholder, options, onSelect, above = true }: FieldProps) {
  // An open field rises from `zIndex` 1 to 10, so that its list is drawn over its neighbours. With
  // equal values the later sibling would be painted on top and could cover the list.
  return (
    <View style={[styles.field, open && styles.fieldOpen]}>
      <KestDropdownPlaceholder
        show={open}
        setShow={onToggle}
        selectedItem={choice}
        placeholder={placeholder}
        topDrop={above}
        testID={`filter-field-${name}`}
        textTestID={`filter-field-${name}-text`}
        dropDownContainerStyle={styles.fieldBox}
      />
      <KestDropdown show={open} itemOptions={options} onSelect={onSelect} dropListContainerStyle={above ? styles.listAbove : styles.listBelow} noscrolling />
    </View>
  );
}

/**
 * Only draws what the hook holds and reports presses to it. The system back action goes to
 * `onBack` and the cross to `cancelBtn`; they are separate handlers, so a change to how the modal
 * closes has to consider both.
 */
export function FilterModal({ filter }: { filter: TestFilterState }) {
  const f = filter;
  // This one flag picks both the title and the panel, so the two cannot disagree. A mode other
  // than 'filter' gives the sort panel.
  const filterPanel = f.filterMode === 'filter';
  // The sort field below uses the same `SortTitle` key with another fallback, 'Sort by', so
  // heading and placeholder differ only when the translation is empty.
  const title = filterPanel ? trans('DiagnosticsScreen.FilterTitle') || 'Filter' : trans('DiagnosticsScreen.SortTitle') || 'Sorts';
  // Kept in a constant because the button shows it and also announces it as its accessibility
  // label.
  const resetLabel = trans('AllScreen.ResetBtn') || 'Reset';
  // The three filter fields compare their own name with the single `openList`, so at most one of
  // them can be open at a time: with 'city' in it, category and lab are closed. The sort field
  // stands alone in its panel and has its own flag, `sortListOpen`. It also passes
  // `above={false}`, because `Field` opens its list upwards by default.
  return (
    <KestModal visible={f.modalShown} transparent animationType="fade" onRequestClose={f.onBack}>
      <View style={styles.backdrop} testID="filter-modal">
        <View style={styles.card}>
          <View style={styles.head}>
            <KestText enWeight={700} bnWeight={600} style={styles.title}>
              {title}
            </KestText>
            <KestPressable onPress={f.handleReset} accessibilityRole="button" accessibilityLabel={resetLabel} testID="filter-reset" style={styles.reset}>
              <KestText enWeight={600} bnWeight={500} style={styles.resetText}>
                {resetLabel}
              </KestText>
            </KestPressable>
            <KestPressable onPress={f.cancelBtn} accessibilityRole="button" accessibilityLabel="Close" testID="filter-close" hitSlop={10}>
              <MaterialIcons name="close" size={24} color="#1C1C1C" />
            </KestPressable>
          </View>
          {filterPanel ? (
            <>
              <Field
                name="category"
                open={f.openList === 'category'}
                onToggle={() => f.handleOneDropOnly('category')}
                choice={f.pending.category}
                placeholder={trans('DiagnosticsScreen.FilterCategoryTitle') || 'Category'}
                options={f.categoryOptions}
                onSelect={(o) => f.choose('category', o)}
              />
              <Field
                name="city"
                open={f.openList === 'city'}
                onToggle={() => f.handleOneDropOnly('city')}
                choice={f.pending.city}
                placeholder={trans('DiagnosticsScreen.FilterCityTitle') || 'City'}
                options={f.cityOptions}
                onSelect={(o) => f.choose('city', o)}
              />
              <Field
                name="lab"
                open={f.openList === 'lab'}
                onToggle={() => f.handleOneDropOnly('lab')}
                choice={f.pending.lab}
                placeholder={trans('DiagnosticsScreen.FilterLabTitle') || 'Lab'}
                options={f.labOptions}
                onSelect={(o) => f.choose('lab', o)}
              />
            </>
          ) : (
            <Field
              name="sort"
              open={f.sortListOpen}
              onToggle={f.toggleSortList}
              choice={f.pending.sort}
              placeholder={trans('DiagnosticsScreen.SortTitle') || 'Sort by'}
              options={f.sortOptions}
              onSelect={(o) => f.choose('sort', o)}
              above={false}
            />
          )}
          <KestFullScreenBtn
            btnText={trans('DiagnosticsScreen.FilterApplyBtn') || 'Apply'}
            isUpperCase={false}
            onPress={f.apply}
            testID="filter-apply"
            btnContainerStyle={styles.apply}
          />
        </View>
      </View>
    </KestModal>
  );
}

/**
 * The backdrop colour ends in the alpha byte 80, which is 128 of 255, so the screen behind stays
 * about half visible. `listAbove` sets `bottom` to 100% and releases `top`, which puts the lower
 * edge of the list at the upper edge of its field. Both lists stop growing at a height of 200.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: '#00000080', justifyContent: 'center', paddingHorizontal: 20 },
  card: { backgroundColor: '#FFF', borderRadius: 8, padding: 15 },
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  title: { flex: 1, fontSize: adjustableSize(17, 1), color: '#1C1C1C' },
  reset: { paddingHorizontal: 12, paddingVertical: 4 },
  resetText: { color: thKest.primary, fontSize: adjustableSize(15, 1) },
  field: { marginTop: 10, zIndex: 1 },
  fieldOpen: { zIndex: 10 },
  fieldBox: {},
  listAbove: { top: 'auto', bottom: '100%', maxHeight: 200 },
  listBelow: { maxHeight: 200 },
  apply: { marginTop: 20 },
});
