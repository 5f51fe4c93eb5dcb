// The "Order from" modal shared by the tests' and the packages' lab choice; each kind's module
// gives its own rows, texts and one-lab rule.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useEffectEvent, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { getCurrentLocale, trans } from '../core/i18n';
import { showAlert } from '../core/services/alert';
import { toBnNumber } from '../core/services/helpers';
import { useOrvaActions, useOrvaField } from '../core/state/OrvaContext';
import { thKest } from '../core/theme';
import { KestFullScreenBtn } from '../ui/KestFullScreenBtn';
import { offerBranch, type AnyOffer, type TestOffer } from '../core/records/cartTypes';
import { readCartBinding, type CartBinding } from './cartWrite';
import { initialLabBinding, isShaded, needsOneLabWarning, type LabKind } from './labBinding';
import { labPriceUnavailableText } from './labOffers';
import { KestText } from '../ui/KestText';
import { KestPressable } from '../ui/KestPressable';
import { KestModal } from '../ui/KestModal';

export interface LabChoiceModalProps<O extends AnyOffer> {
  labList?: O[] | null;
  showOrderFromModal: boolean;
  setShowOrderFromModal: (show: boolean) => void;
  orderFromLab?: O | null;
  /**
   * Called with null when the modal closes. The chosen offer leaves through onApplyHospital
   * instead.
   */
  setOrderFromLab: (offer: O | null) => void;
  onApplyHospital: (offer: O) => void;
  onCancelHospital?: () => void;
  /**
   * While true, Next shows its loading state and next() returns early, so a second press cannot
   * apply the offer twice.
   */
  selectingLab?: boolean;
}

interface KindConfig<O extends AnyOffer> {
  kind: LabKind;
  /**
   * Prefix of the translation keys for the note and the Next button. The title and the field's
   * placeholder use the DiagnosticsScreen keys for both kinds.
   */
  section: 'DiagnosticsScreen' | 'PackagesScreen';
  /**
   * The lab name is appended directly, so this text must bring its own trailing space, as in "This
   * test is not available at " followed by "Lab A".
   */
  unavailableText: string;
  /** The item name and the amount of the price line, or null to leave a part out. */
  priceLine: (chosen: O) => { name: string | null; amount: number | null; unavailable?: boolean };
  /**
   * Must be a component with a stable identity. A function created anew on each render would be a
   * new type to React, which would then remount the open list's rows.
   */
  Row: React.ComponentType<{ lab: O; onSelect?: () => void; disableTextStyle?: object }>;
}

/**
 * Stands for "no lab bound" until the first read of the stored binding has finished.
 */
const NO_BINDING: CartBinding = { labName: null, labLocation: null };
const SHADED = { color: '#787887' };

/**
 * Confirm runs the callback; Cancel has no handler, so it leaves the modal and the chosen lab as
 * they are. The order of the buttons matters to the tests, which answer the alert by index: 0 is
 * Confirm and 1 is Cancel.
 */
function oneLabWarning(onConfirm: () => void) {
  const bn = getCurrentLocale() === 'bn';
  showAlert(
    trans('AlertAndToastSec.WarningTitle') || (bn ? 'সতর্কতা !' : 'Warning!'),
    bn
      ? 'প্রিয় কেস্টোভা গ্রাহক, একটি অর্ডারে আপনি শুধুমাত্র একটা ল্যাবের টেষ্ট গুলো অর্ডার করতে পারবেন। যদি আপনি ভিন্ন ল্যাব বেছে নিতে চান, তবে তার জন্য ভিন্ন অর্ডার তৈরী করুন।'
      : 'Dear Kestova customer, You have to choose a single lab for all your tests within an order. If you want to choose a different lab, please create a new order for that test(s).',
    [
      { text: trans('AlertAndToastSec.ConfirmBtnText') || (bn ? 'নিশ্চিত করুন' : 'Confirm'), onPress: onConfirm },
      { text: trans('AlertAndToastSec.CancelBtnText') || (bn ? 'বাতিল' : 'Cancel'), style: 'cancel' },
    ],
    { cancelable: true },
  );
}

/** The note under the lab field: what a choice means, or that the cart's lab has no offer here. */
function noteText(s: string, unavailableText: string, hasOffers: boolean, binding: CartBinding, chosen: boolean): string {
  // The unavailable note needs both an empty list and a known cart lab. An empty list without a
  // cart lab has no name to report, so it gets the same note as a list where nothing is chosen
  // yet.
  if (hasOffers || !binding.labName) {
    return chosen
      ? trans(`${s}.OrderFromNotePostselect`) || 'Once you select the test from a specific lab then you must order other tests from same lab'
      : trans(`${s}.OrderFromNotePreselect`) || 'Please select a lab first, your service will be served through this lab';
  }
  // The translated sentence marks the lab name's place with an underscore, and replace fills the
  // first one. Without a translation the kind's own text is put in front of the name.
  const t = trans(`${s}.OrderFromNoteUnavailable`);
  return t ? t.replace('_', binding.labName) : `${unavailableText}${binding.labName}`;
}

export function LabChoiceModal<O extends AnyOffer>({
  config,
  labList,
  showOrderFromModal,
  setShowOrderFromModal,
  setOrderFromLab,
  onApplyHospital,
  onCancelHospital,
  selectingLab = false,
}: LabChoiceModalProps<O> & { config: KindConfig<O> }) {
  const { setPostAuthData } = useOrvaActions();
  const postAuthData = useOrvaField('postAuthData');
  const currentCartItems = useOrvaField('currentCartItems');
  // The binding effect depends on labList and not on this value: for a null list the fallback
  // array is new on each render, and as a dependency it would start the binding over every time.
  const list = labList ?? [];
  const [labDropOpen, setLabDropOpen] = useState(false);
  const [chosenLab, setChosenLab] = useState<O | null>(null);
  const [binding, setBinding] = useState<CartBinding>(NO_BINDING);
  const [cartBoundLab, setCartBoundLab] = useState<TestOffer | null>(null);
  const [ordered, setOrdered] = useState<O[] | null>(null);
  const [rebind, setRebind] = useState(0);
  const lines = currentCartItems ?? [];

  // Being an effect event, this reads the list, config and cart lines of the latest render when
  // the stored binding arrives, without making them dependencies of the effect.
  const applyBinding = useEffectEvent((stored: CartBinding) => {
    // Set before the empty-list exit, because the note for an empty list needs the lab name from
    // here.
    setBinding(stored);
    if (!list.length) {
      setChosenLab(null);
      setCartBoundLab(null);
      setOrdered(null);
      return;
    }
    // Decides the preselection from the offers, the stored lab and the cart lines together. With a
    // cart at branch 11, for example, the offer of branch 11 is chosen at once; with no cart lab
    // and a single offer, that offer is.
    const r = initialLabBinding(config.kind, list, stored, lines);
    setCartBoundLab(r.cartBoundLab);
    setOrdered(r.ordered as O[] | null);
    // 'keep' leaves the present choice untouched, so a lab the user has picked can outlast a new
    // binding. Null is a real answer here and clears the choice.
    if (r.chosen !== 'keep') setChosenLab(r.chosen as O | null);
  });
  // A new list, a changed cart or a close binds again.
  useEffect(() => {
    // The storage read may finish after the list or cart has changed, or after unmounting. The
    // cleanup turns live off, so a late result from an earlier run cannot overwrite the newer one.
    // A failed read is swallowed and leaves the previous binding in place.
    let live = true;
    readCartBinding()
      .then((stored) => {
        if (live) applyBinding(stored);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [labList, currentCartItems, rebind]);

  // ordered stays null when the binding has no order of its own to impose; the rows then keep the
  // caller's order.
  const shown = ordered ?? list;
  // Shading and the warning on Next both judge by this one object, so they work from the same cart
  // lab, stored binding and lines.
  const oneLab = { cartBoundLab, binding, cartLines: lines };

  const close = () => {
    if (postAuthData) setPostAuthData(null);
    // Raising the counter reruns the binding effect although list and cart are unchanged, so a lab
    // picked but not applied is judged afresh rather than simply carried into the next opening.
    setRebind((n) => n + 1);
    setOrderFromLab(null);
    setShowOrderFromModal(false);
    setLabDropOpen(false);
    onCancelHospital?.();
  };

  const next = () => {
    // next() does not close the modal; that is left to the caller, through showOrderFromModal.
    // With a warning, the offer goes out on Confirm, and it is the offer the warning was raised
    // for, even if another row has been chosen since.
    if (!chosenLab || selectingLab) return;
    const offer = chosenLab;
    if (needsOneLabWarning(config.kind, offer, oneLab)) oneLabWarning(() => onApplyHospital(offer));
    else onApplyHospital(offer);
  };

  const chosenName = offerBranch(chosenLab)?.lab?.name;
  // An offer whose lab has no name also falls back to the placeholder, although it counts as
  // chosen and can be applied.
  const fieldText = chosenName || trans('DiagnosticsScreen.Selectlabplaceholder') || 'Select Lab';
  const line = chosenLab ? config.priceLine(chosenLab) : null;
  const s = config.section;
  const note = noteText(s, config.unavailableText, list.length > 0, binding, !!chosenLab);
  const canNext = !!chosenLab && !selectingLab;

  return (
    <KestModal transparent visible={showOrderFromModal} animationType="fade" onRequestClose={close}>
      <View style={styles.backdrop} testID="lab-modal">
        <View style={styles.box}>
          <View style={styles.head}>
            <KestText enWeight={700} bnWeight={600} style={styles.title}>{trans('DiagnosticsScreen.OrderFromTitle') || 'Order from'}</KestText>
            <KestPressable onPress={() => setChosenLab(null)} testID="lab-reset" accessibilityRole="button" accessibilityLabel="Reset" hitSlop={6}>
              <KestText enWeight={600} bnWeight={500} style={styles.reset}>{trans('AllScreen.ResetBtn') || 'Reset'}</KestText>
            </KestPressable>
            <KestPressable onPress={close} testID="lab-close" accessibilityRole="button" accessibilityLabel="Close" hitSlop={8}>
              <Image source={require('../assets/images/addtocart/x-black.png')} style={styles.x} />
            </KestPressable>
          </View>
          <View style={styles.body}>
            <KestPressable
              onPress={() => setLabDropOpen((o) => !o)}
              style={styles.field}
              testID="lab-field"
              accessibilityRole="button"
              accessibilityLabel={fieldText}
              accessibilityState={{ expanded: labDropOpen }}
            >
              <KestText enWeight={600} bnWeight={500} numberOfLines={1} style={styles.fieldText} testID="lab-field-text">
                {fieldText}
              </KestText>
              <MaterialIcons name={labDropOpen ? 'keyboard-arrow-up' : 'keyboard-arrow-down'} size={24} color="#1C1C1C" />
            </KestPressable>
            {chosenLab && line ? <PriceLine line={line} /> : null}
            <KestText enWeight={400} bnWeight={400} style={styles.note} numberOfLines={3} testID="lab-note">
              <KestText enWeight={700} bnWeight={600}>{`${trans('AllScreen.NoteTitle') || ''}:`}</KestText> {note}
            </KestText>
            {labDropOpen ? (
              <View style={styles.drop}>
                <ScrollView nestedScrollEnabled keyboardShouldPersistTaps="handled">
                  {shown.map((offer) => (
                    <config.Row
                      key={offer.id}
                      lab={offer}
                      disableTextStyle={isShaded(config.kind, offer, oneLab) ? SHADED : undefined}
                      onSelect={() => {
                        // Choosing a row changes this modal's state alone; the caller hears of it
                        // on Next. Shaded rows can be pressed too, since the shade is just a text
                        // colour and the one-lab question comes later.
                        setChosenLab(offer);
                        setLabDropOpen(false);
                      }}
                    />
                  ))}
                </ScrollView>
              </View>
            ) : null}
          </View>
          <KestFullScreenBtn
            btnText={trans(`${s}.OrderFromApplyBtn`) || 'Next'}
            onPress={next}
            isLoading={selectingLab}
            disabled={!chosenLab}
            testID="lab-next"
            btnContainerStyle={canNext ? null : styles.dim}
          />
        </View>
      </View>
    </KestModal>
  );
}

/** The chosen lab's price for the item, or that the lab has none to show. */
function PriceLine({ line }: { line: { name: string | null; amount: number | null; unavailable?: boolean } }) {
  // An amount of 0 is drawn, because the test is for null. With 250 the line reads "৳ 250".
  // Without an amount, the unavailable text needs the flag as well; otherwise just the label is
  // shown.
  const bn = getCurrentLocale() === 'bn';
  const amount = line.amount != null ? (bn ? toBnNumber(String(line.amount)) : String(line.amount)) : null;
  return (
    <View style={styles.priceLine} testID="lab-price-line">
      <KestText enWeight={600} bnWeight={500} style={styles.priceLabel} numberOfLines={2}>
        {line.name == null ? (bn ? 'এর দাম' : 'Price for') : bn ? `${line.name} এর দাম` : `Price for ${line.name}`}
      </KestText>
      {amount != null ? <KestText enWeight={700} bnWeight={600} style={styles.amount}>{`৳ ${amount}`}</KestText> : null}
      {amount == null && line.unavailable ? (
        <KestText enWeight={600} bnWeight={500} style={styles.amount} testID="lab-price-unavailable">
          {labPriceUnavailableText()}
        </KestText>
      ) : null}
    </View>
  );
}

/**
 * drop is laid over the body: its top of 48 equals the field's height, so the list opens right
 * below the field and covers the price line and the note instead of pushing them down. If one of
 * the two heights changes, the other must follow. zIndex and elevation keep it on top, and its
 * maxHeight makes a long list scroll inside the fixed 400 high box.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: '#00000080', justifyContent: 'center', padding: 20 },
  box: { backgroundColor: '#FFF', borderRadius: 8, overflow: 'hidden', height: 400 },
  head: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  title: { flex: 1, fontSize: 17, color: '#1C1C1C' },
  reset: { color: thKest.primary, fontSize: 14, marginRight: 16 },
  x: { width: 20, height: 20 },
  body: { flex: 1, paddingHorizontal: 16 },
  field: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: thKest.border_dark,
    borderRadius: 5,
    paddingHorizontal: 12,
  },
  fieldText: { flex: 1, fontSize: 15, color: '#1C1C1C' },
  drop: { position: 'absolute', top: 48, left: 16, right: 16, maxHeight: 165, backgroundColor: '#FFF', zIndex: 10, elevation: 10 },
  priceLine: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  priceLabel: { flex: 1, fontSize: 14, color: thKest.muted },
  amount: { fontSize: 16, color: '#1C1C1C' },
  note: { marginTop: 16, fontSize: 13, color: thKest.muted },
  dim: { opacity: 0.6 },
});
