// The checkout's collection form, with the report's delivery mode and email between the contact
// number and the reference. The checkout screen owns every value; Place Order validates them.
import React, { useState } from 'react';
import { StyleSheet, type TextInput } from 'react-native';
import { CollectionForm } from '../collectionForm/CollectionForm';
import { FormSection } from '../collectionForm/FormSection';
import { trans } from '../core/i18n';
import type { DropdownOption } from '../core/state/types';
import { getFontFamily } from '../core/theme';
import { KestDropdown } from '../ui/KestDropdown';
import { KestDropdownPlaceholder } from '../ui/KestDropdownPlaceholder';
import { KestTextInput } from '../ui/KestTextInput';
import { deliveryModeOptions } from './deliveryModes';

/**
 * Values and setters come in pairs and arrive spread from the checkout hook's `form`; the three
 * refs are added by the screen. A renamed field therefore has to change in the hook too.
 */
export interface OrderDetailsProps {
  collectionDate: Date | null;
  setCollectionDate: (day: Date) => void;
  selectedDist: DropdownOption | null;
  setSelectedDist: (option: DropdownOption) => void;
  selectedArea: DropdownOption | null;
  /**
   * Unlike the district's setter, this one also takes null, so a chosen area can be cleared again.
   */
  setselectedArea: (option: DropdownOption | null) => void;
  locDetails: string;
  setLocDetails: (text: string) => void;
  ptnMobile: string;
  setPtnMobile: (text: string) => void;
  /**
   * Null until there is an address. The setter takes texts only, so an address typed and then
   * deleted leaves '' rather than null, and both mean that no email is given.
   */
  ptnEmail: string | null;
  setPtnEmail: (text: string) => void;
  reference: string;
  setReference: (text: string) => void;
  /**
   * Not nullable: the owner has to start with a mode already selected.
   */
  selectedDeliMode: DropdownOption;
  setSelectedDeliMode: (option: DropdownOption) => void;
  mobileRef: React.RefObject<TextInput | null>;
  emailRef: React.RefObject<TextInput | null>;
  referenceRef: React.RefObject<TextInput | null>;
}

/**
 * `||` rather than `??`, so an empty translation also gives way to the fallback: `t('EmailTitle',
 * 'Email')` looks up `CheckoutScreen.EmailTitle` and reads "Email" when that yields nothing.
 */
const t = (key: string, fallback: string) => trans(`CheckoutScreen.${key}`) || fallback;

/**
 * Passes the shared fields through to `CollectionForm` under that form's own prop names, and hands
 * it the two checkout sections as children.
 */
export function OrderDetails(p: OrderDetailsProps) {
  // Labelled in the language of the first drawing.
  const [modes] = useState(deliveryModeOptions);
  // Whether the mode list is open is the one changing value kept here; the placeholder toggles it
  // and a selection closes it.
  const [showModes, setShowModes] = useState(false);
  // Worked out at each drawing, unlike `modes`, so the email field takes whatever family
  // `getFontFamily` gives at that time.
  const face = { fontFamily: getFontFamily(500, 400) };

  // The keyboard's submit key walks through the fields: mobile focuses email, email focuses
  // reference, and reference drops the focus. The optional calls make a step do nothing while its
  // input is not mounted.
  return (
    <CollectionForm
      textSection="CheckoutScreen"
      fallbacks={{
        dateNote: 'This schedule is not confirmed, wait till our team communicates you.',
        refTitle: 'Reference (If Any)',
        refNote: 'For references, corporate discounts & special notes',
      }}
      testIDs={{ locationDetails: 'location-details', mobile: 'contact-mobile', referenceSection: 'reference-section', reference: 'reference' }}
      testID="order-details"
      collectionDate={p.collectionDate}
      setCollectionDate={p.setCollectionDate}
      district={p.selectedDist}
      setDistrict={p.setSelectedDist}
      area={p.selectedArea}
      setArea={p.setselectedArea}
      locationDetails={p.locDetails}
      setLocationDetails={p.setLocDetails}
      mobile={p.ptnMobile}
      setMobile={p.setPtnMobile}
      mobileRef={p.mobileRef}
      onMobileSubmit={() => p.emailRef.current?.focus()}
      reference={p.reference}
      setReference={p.setReference}
      referenceRef={p.referenceRef}
      onReferenceSubmit={() => p.referenceRef.current?.blur()}
    >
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
            // The choice goes up to the owner, while the open flag is local; without the second
            // call the list would stay open over the new choice.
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
    </CollectionForm>
  );
}

/**
 * `flex: 0` keeps the dropdown box at the size of its content instead of letting it grow.
 */
const styles = StyleSheet.create({
  modes: { flex: 0 },
});
