// "QuickOrderScreen": order by prescription. A prescription file, a collection day, a Dhaka area
// with the address text, a contact number and a reference go to the service as one request.
import React from 'react';
import { Keyboard, ScrollView, StyleSheet } from 'react-native';
import { CollectionForm } from '../collectionForm/CollectionForm';
import { trans } from '../core/i18n';
import { KestFullScreenBtn } from '../ui/KestFullScreenBtn';
import { InstructionsBlock, PrescriptionRow } from './QuickOrderParts';
import { useQuickOrder } from './useQuickOrder';
import { KestKeyboardAvoidingView } from '../ui/KestKeyboardAvoidingView';

/**
 * Looks the key up in this screen's section. `||` rather than `??` makes an empty translation fall
 * back as well.
 */
const t = (key: string, fallback: string) => trans(`QuickOrderScreen.${key}`) || fallback;

/**
 * Draws what useQuickOrder holds and hands its setters and actions to the children, keeping no
 * state of its own. The send button sits outside the ScrollView, so it stays in place while the
 * form scrolls. Taps are "handled" in the scroll area, so a button there reacts to the first tap
 * even with the keyboard open.
 */
export function QuickOrderScreen() {
  const q = useQuickOrder();
  // Two fields differ by one letter: selectedItem is the district and selectedIitem the area. Each
  // value must travel with its own setter, or a choice in one list would land in the other.
  const f = q.fields;

  return (
    <KestKeyboardAvoidingView bottomInset style={styles.screen} testID="quick-order-screen">
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <InstructionsBlock />
        <PrescriptionRow picked={!!q.prescriptionDoc} onUpload={q.upoladingPrescription} />

        <CollectionForm
          textSection="QuickOrderScreen"
          fallbacks={{
            dateNote: 'Our Team will call you within 30 min and confirm your order.',
            refTitle: 'How do you know about us?',
            refNote: 'Friends, doctors, social media or marketing campaigns etc.',
          }}
          testIDs={{ locationDetails: 'quick-location-details', mobile: 'quick-phone', referenceSection: 'quick-reference-section', reference: 'quick-reference' }}
          collectionDate={f.collectionDate}
          setCollectionDate={f.setCollectionDate}
          district={f.selectedItem}
          setDistrict={f.setSelectedItem}
          area={f.selectedIitem}
          setArea={f.setSelectedIitem}
          locationDetails={f.location_details}
          setLocationDetails={f.setLocationDetails}
          mobile={f.phone_number}
          setMobile={f.setPhoneNumber}
          onMobileSubmit={Keyboard.dismiss}
          reference={f.reference}
          setReference={f.setReference}
          onReferenceSubmit={Keyboard.dismiss}
        />
      </ScrollView>
      <KestFullScreenBtn testID="quick-order-send" btnText={t('RequestOrderBtn', 'REQUEST FOR ORDER')} isLoading={q.isLoading} onPress={q.makeQuickRequest} />
    </KestKeyboardAvoidingView>
  );
}

/**
 * The screen and the scroll area both need flex: 1, so that the scroll area takes the height the
 * button leaves and scrolls inside it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFF' },
  scroll: { flex: 1 },
  content: { padding: 16, paddingBottom: 40 },
});
