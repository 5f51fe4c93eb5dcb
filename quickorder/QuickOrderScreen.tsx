// "QuickOrderScreen": order by prescription. A prescription file, a collection day, a Dhaka area
// with the address text, a contact number and a reference go to the service as one request.
import React from 'react';
import { Keyboard, ScrollView, StyleSheet } from 'react-native';
import { CollectionDateField } from '../collectionForm/CollectionDateField';
import { DistrictAreaRow } from '../collectionForm/DistrictAreaRow';
import { FormSection } from '../collectionForm/FormSection';
import { trans } from '../core/i18n';
import { adjustableSize, getFontFamily } from '../core/theme';
import { KestFullScreenBtn } from '../ui/KestFullScreenBtn';
import { KestNumberInput } from '../ui/KestNumberInput';
import { KestTextInput } from '../ui/KestTextInput';
import { InstructionsBlock, PrescriptionRow } from './QuickOrderParts';
import { useQuickOrder } from './useQuickOrder';
import { KestKeyboardAvoidingView } from '../ui/KestKeyboardAvoidingView';

const t = (key: string, fallback: string) => trans(`QuickOrderScreen.${key}`) || fallback;

export function QuickOrderScreen() {
  const q = useQuickOrder();
  const f = q.fields;
  const face = { fontFamily: getFontFamily(500, 400) };

  return (
    <KestKeyboardAvoidingView bottomInset style={styles.screen} testID="quick-order-screen">
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <InstructionsBlock />
        <PrescriptionRow picked={!!q.prescriptionDoc} onUpload={q.upoladingPrescription} />

        <FormSection required title={t('CollectionDateTitle', 'Sample Collection Date')} note={t('CollectionDateSubTitle', 'Our Team will call you within 30 min and confirm your order.')}>
          <CollectionDateField collectionDate={f.collectionDate} setCollectionDate={f.setCollectionDate} placeholder={t('CollectionDatePlaceholder', 'DD/MM/YYYY')} />
        </FormSection>

        <FormSection raised required title={t('ColLocationTitle', 'Collection Location')} note={t('LocationSubTitle', 'Your test sample will be collected from this location')}>
          <DistrictAreaRow
            selectedDist={f.selectedItem}
            setSelectedDist={f.setSelectedItem}
            selectedArea={f.selectedIitem}
            setSelectedArea={f.setSelectedIitem}
            distPlaceholder={t('LocationDistPlaceholder', 'Select District')}
            areaPlaceholder={t('LocationAreaPlaceholder', 'Select Area')}
          />
          <KestTextInput
            testID="quick-location-details"
            multiline
            numberOfLines={4}
            textAlignVertical="top"
            returnKeyType="default"
            value={f.location_details}
            onChangeText={f.setLocationDetails}
            placeholder={t('LocationDetailsPlaceholder', 'Location Details')}
            style={[styles.area, face]}
          />
        </FormSection>

        <FormSection required title={t('MobileTitle', 'Contact Number')} note={t('MobileSubTitle', 'We will call you in every necessary steps')}>
          <KestNumberInput
            testID="quick-phone"
            phone
            keyboardType="phone-pad"
            value={f.phone_number}
            onChangeText={f.setPhoneNumber}
            placeholder={t('MobilePlaceholder', 'Enter Mobile Number')}
            onSubmitEditing={Keyboard.dismiss}
            style={face}
          />
        </FormSection>

        <FormSection
          title={t('RefTitle', 'How do you know about us?')}
          tip={t('RefTooltipText', 'This reference will help us to determine whether you are eligible for any discount or special care.')}
          note={t('RefSubTitle', 'Friends, doctors, social media or marketing campaigns etc.')}
          testID="quick-reference-section"
        >
          <KestTextInput testID="quick-reference" value={f.reference} onChangeText={f.setReference} placeholder={t('RefPlaceholder', 'Enter Reference')} onSubmitEditing={Keyboard.dismiss} style={face} />
        </FormSection>
      </ScrollView>
      <KestFullScreenBtn testID="quick-order-send" btnText={t('RequestOrderBtn', 'REQUEST FOR ORDER')} isLoading={q.isLoading} onPress={q.makeQuickRequest} />
    </KestKeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFF' },
  scroll: { flex: 1 },
  content: { padding: 16, paddingBottom: 40 },
  area: { height: adjustableSize(100, 4), marginTop: 10, paddingTop: 10, paddingBottom: 10 },
});
