// The collection form of the checkout and the quick order: the collection day, the district, area
// and address, the contact number, the screen's own sections, then the reference. The screen owns
// every value; the form shows them and hands each change up at once. It validates nothing.
import React from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';
import { trans } from '../core/i18n';
import type { DropdownOption } from '../core/state/types';
import { adjustableSize, getFontFamily } from '../core/theme';
import { KestNumberInput } from '../ui/KestNumberInput';
import { KestTextInput } from '../ui/KestTextInput';
import { CollectionDateField } from './CollectionDateField';
import { DistrictAreaRow } from './DistrictAreaRow';
import { FormSection } from './FormSection';

/**
 * Values and setters come in pairs and the form holds no copy, so a setter that does not store
 * what it is given leaves its field showing the old value.
 */
export interface CollectionFormProps {
  /** The dictionary section of the texts: each screen keeps its own. */
  textSection: 'CheckoutScreen' | 'QuickOrderScreen';
  /** English texts where the two screens differ, shown when the dictionary has none. */
  fallbacks: { dateNote: string; refTitle: string; refNote: string };
  /**
   * The date field and the district row are not covered here: they fall back to their own
   * defaults, `collection-date` and `location`.
   */
  testIDs: { locationDetails: string; mobile: string; referenceSection: string; reference: string };
  testID?: string;
  collectionDate: Date | null;
  /**
   * Called 100 ms after the picker closes, and never for a dismissed one, so `collectionDate` is
   * still the old day in between.
   */
  setCollectionDate: (day: Date) => void;
  district: DropdownOption | null;
  /**
   * When the new district's value differs and an area is set, `setArea(null)` is called just
   * before this.
   */
  setDistrict: (option: DropdownOption) => void;
  /**
   * Offered from the table of `district.value`; without a district the list is empty. A screen
   * that fills in a saved address sets both itself, as a district set from outside does not clear
   * the area.
   */
  area: DropdownOption | null;
  setArea: (option: DropdownOption | null) => void;
  locationDetails: string;
  setLocationDetails: (text: string) => void;
  mobile: string;
  setMobile: (text: string) => void;
  /**
   * The form moves no focus on submit. What follows is up to the screen, which can reach the
   * inputs through `mobileRef` and `referenceRef`.
   */
  onMobileSubmit: () => void;
  mobileRef?: React.RefObject<TextInput | null>;
  reference: string;
  setReference: (text: string) => void;
  onReferenceSubmit: () => void;
  referenceRef?: React.RefObject<TextInput | null>;
  /** The screen's own sections, between the contact number and the reference. */
  children?: React.ReactNode;
}

export function CollectionForm(p: CollectionFormProps) {
  // Looks a text up in the screen's own section: with `QuickOrderScreen`, the key `RefTitle` reads
  // `QuickOrderScreen.RefTitle`. Because of `||`, an empty entry gives the fallback just as a
  // missing one does.
  const t = (key: string, fallback: string) => trans(`${p.textSection}.${key}`) || fallback;
  // Shared by the three text inputs. It is worked out on each drawing, whereas a value in the
  // stylesheet below would be fixed when the module loads.
  const face = { fontFamily: getFontFamily(500, 400) };

  // Only the location section is `raised`: the district list opens inside it, and a `zIndex`
  // within a section ranks only against siblings there, not against the sections that follow.
  // `required` is passed to the sections for day, location and number but not for the reference;
  // nothing here holds back a submit when one of them is empty.
  return (
    <View testID={p.testID}>
      <FormSection required title={t('CollectionDateTitle', 'Sample Collection Date')} note={t('CollectionDateSubTitle', p.fallbacks.dateNote)}>
        <CollectionDateField collectionDate={p.collectionDate} setCollectionDate={p.setCollectionDate} placeholder={t('CollectionDatePlaceholder', 'DD/MM/YYYY')} />
      </FormSection>

      <FormSection raised required title={t('ColLocationTitle', 'Collection Location')} note={t('LocationSubTitle', 'Your test sample will be collected from this location')}>
        <DistrictAreaRow
          selectedDist={p.district}
          setSelectedDist={p.setDistrict}
          selectedArea={p.area}
          setSelectedArea={p.setArea}
          distPlaceholder={t('LocationDistPlaceholder', 'Select District')}
          areaPlaceholder={t('LocationAreaPlaceholder', 'Select Area')}
        />
        <KestTextInput
          testID={p.testIDs.locationDetails}
          multiline
          numberOfLines={4}
          textAlignVertical="top"
          value={p.locationDetails}
          onChangeText={p.setLocationDetails}
          placeholder={t('LocationDetailsPlaceholder', 'Location Details')}
          returnKeyType="default"
          style={[styles.area, face]}
        />
      </FormSection>

      <FormSection required title={t('MobileTitle', 'Contact Number')} note={t('MobileSubTitle', 'We will call you in every necessary steps')}>
        <KestNumberInput
          testID={p.testIDs.mobile}
          phone
          cref={p.mobileRef}
          keyboardType="phone-pad"
          value={p.mobile}
          onChangeText={p.setMobile}
          placeholder={t('MobilePlaceholder', 'Enter Mobile Number')}
          onSubmitEditing={p.onMobileSubmit}
          style={face}
        />
      </FormSection>

      {p.children}

      <FormSection
        title={t('RefTitle', p.fallbacks.refTitle)}
        tip={t('RefTooltipText', 'This reference will help us to determine whether you are eligible for any discount or special care.')}
        note={t('RefSubTitle', p.fallbacks.refNote)}
        testID={p.testIDs.referenceSection}
      >
        <KestTextInput
          testID={p.testIDs.reference}
          cref={p.referenceRef}
          value={p.reference}
          onChangeText={p.setReference}
          placeholder={t('RefPlaceholder', 'Enter Reference')}
          onSubmitEditing={p.onReferenceSubmit}
          style={face}
        />
      </FormSection>
    </View>
  );
}

/**
 * Evaluated once at module load, so the address box keeps its height if the window size changes
 * later.
 */
const styles = StyleSheet.create({
  area: { height: adjustableSize(100, 4), marginTop: 10, paddingTop: 10, paddingBottom: 10 },
});
