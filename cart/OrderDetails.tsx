// The checkout's collection form. The checkout screen owns every value; the form shows them and
// hands each change up at once. It validates nothing: Place Order does.
import React, { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { trans } from '../core/i18n';
import type { DropdownOption } from '../core/state/types';
import { adjustableSize, getFontFamily } from '../core/theme';
import { KestDropdown } from '../ui/KestDropdown';
import { KestDropdownPlaceholder } from '../ui/KestDropdownPlaceholder';
import { KestNumberInput } from '../ui/KestNumberInput';
import { KestTextInput } from '../ui/KestTextInput';
import { CollectionDateField } from '../collectionForm/CollectionDateField';
import { deliveryModeOptions } from './deliveryModes';
import { DistrictAreaRow } from '../collectionForm/DistrictAreaRow';
import { FormSection } from '../collectionForm/FormSection';

export interface OrderDetailsProps {
  collectionDate: Date | null;
  setCollectionDate: (day: Date) => void;
  selectedDist: DropdownOption | null;
  setSelectedDist: (option: DropdownOption) => void;
  selectedArea: DropdownOption | null;
  setselectedArea: (option: DropdownOption | null) => void;
  locDetails: string;
  setLocDetails: (text: string) => void;
  ptnMobile: string;
  setPtnMobile: (text: string) => void;
  ptnEmail: string | null;
  setPtnEmail: (text: string) => void;
  reference: string;
  setReference: (text: string) => void;
  selectedDeliMode: DropdownOption;
  setSelectedDeliMode: (option: DropdownOption) => void;
  mobileRef: React.RefObject<TextInput | null>;
  emailRef: React.RefObject<TextInput | null>;
  referenceRef: React.RefObject<TextInput | null>;
}

const t = (key: string, fallback: string) => trans(`CheckoutScreen.${key}`) || fallback;

export function OrderDetails(p: OrderDetailsProps) {
  // Labelled in the language of the first drawing.
  const [modes] = useState(deliveryModeOptions);
  const [showModes, setShowModes] = useState(false);
  const face = { fontFamily: getFontFamily(500, 400) };

  return (
    <View testID="order-details">
      <FormSection required title={t('CollectionDateTitle', 'Sample Collection Date')} note={t('CollectionDateSubTitle', 'This schedule is not confirmed, wait till our team communicates you.')}>
        <CollectionDateField collectionDate={p.collectionDate} setCollectionDate={p.setCollectionDate} placeholder={t('CollectionDatePlaceholder', 'DD/MM/YYYY')} />
      </FormSection>

      <FormSection raised required title={t('ColLocationTitle', 'Collection Location')} note={t('LocationSubTitle', 'Your test sample will be collected from this location')}>
        <DistrictAreaRow
          selectedDist={p.selectedDist}
          setSelectedDist={p.setSelectedDist}
          selectedArea={p.selectedArea}
          setSelectedArea={p.setselectedArea}
          distPlaceholder={t('LocationDistPlaceholder', 'Select District')}
          areaPlaceholder={t('LocationAreaPlaceholder', 'Select Area')}
        />
        <KestTextInput
          testID="location-details"
          multiline
          numberOfLines={4}
          textAlignVertical="top"
          value={p.locDetails}
          onChangeText={p.setLocDetails}
          placeholder={t('LocationDetailsPlaceholder', 'Location Details')}
          returnKeyType="default"
          style={[styles.area, face]}
        />
      </FormSection>

      <FormSection required title={t('MobileTitle', 'Contact Number')} note={t('MobileSubTitle', 'We will call you in every necessary steps')}>
        <KestNumberInput
          testID="contact-mobile"
          phone
          cref={p.mobileRef}
          keyboardType="phone-pad"
          value={p.ptnMobile}
          onChangeText={p.setPtnMobile}
          placeholder={t('MobilePlaceholder', 'Enter Mobile Number')}
          onSubmitEditing={() => p.emailRef.current?.focus()}
          style={face}
        />
      </FormSection>

      <FormSection raised title={t('DeliveryModeTitle', 'Report Delivery Mode')} note={t('DeliveryModeSubTitle', 'Your report will be delivered via email or hand.')}>
        <KestDropdownPlaceholder
          show={showModes}
          setShow={setShowModes}
          selectedItem={p.selectedDeliMode}
          placeholder={t('DeliveryModePlaceholder', 'Select Delivery Mode')}
          testID="delivery-mode"
          textTestID="delivery-mode-text"
          dropDownContainerStyle={styles.modes}
        />
        <KestDropdown
          show={showModes}
          itemOptions={modes}
          noscrolling
          onSelect={(option) => {
            p.setSelectedDeliMode(option);
            setShowModes(false);
          }}
        />
      </FormSection>

      <FormSection title={t('EmailTitle', 'Email')} note={t('EmailSubTitle', 'Your report will be sent n this email address')}>
        <KestTextInput
          testID="contact-email"
          cref={p.emailRef}
          keyboardType="email-address"
          autoCapitalize="none"
          value={p.ptnEmail ?? ''}
          onChangeText={p.setPtnEmail}
          placeholder={t('EmailPlaceholder', 'Enter Email Address')}
          onSubmitEditing={() => p.referenceRef.current?.focus()}
          style={face}
        />
      </FormSection>

      <FormSection
        title={t('RefTitle', 'Reference (If Any)')}
        tip={t('RefTooltipText', 'This reference will help us to determine whether you are eligible for any discount or special care.')}
        note={t('RefSubTitle', 'For references, corporate discounts & special notes')}
        testID="reference-section"
      >
        <KestTextInput
          testID="reference"
          cref={p.referenceRef}
          value={p.reference}
          onChangeText={p.setReference}
          placeholder={t('RefPlaceholder', 'Enter Reference')}
          onSubmitEditing={() => p.referenceRef.current?.blur()}
          style={face}
        />
      </FormSection>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { height: adjustableSize(100, 4), marginTop: 10, paddingTop: 10, paddingBottom: 10 },
  modes: { flex: 0 },
});
