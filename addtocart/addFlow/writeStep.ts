// The add's last step: the cart write, its notices, and the flow's state once the lines are written.
import { useRef, useState } from 'react';
import { testCopy, type DiagnosticTest, type Package } from '../../core/records/catalogue';
import { trans } from '../../core/i18n';
import { analytics } from '../../core/services/analytics';
import { sayDeviceStoreFailed } from '../../core/services/serviceReplies';
import { showToast } from '../../core/services/toast';
import type { OrvaActions } from '../../core/state/OrvaContext';
import type { Patient, User } from '../../core/state/types';
import { onlyCovidWarning, warnKindConflict } from '../cartRules';
import { offerBranch, type AnyOffer, type CartOrder, type OrderType, type TestOffer } from '../../core/records/cartTypes';
import { writeCart, type CartWriteRefusal } from '../cartWrite';

export const PATIENT_NOT_ON_ACCOUNT = 'This patient is not on your account. Please choose the patient again.';

const ADDED_TOAST: Record<OrderType, string> = { diagnostic: 'Test added successfully.', package: 'Package added successfully.' };

function refusalNotice(kind: OrderType, reason: CartWriteRefusal | 'error'): void {
  if (reason === 'kind') warnKindConflict(kind);
  else if (reason === 'covid') onlyCovidWarning();
  else if (reason === 'no-patient') showToast('Please select a patient.', 'long');
  else if (reason === 'no-user') showToast('Sign in error, please try again later.', 'long');
  else if (reason === 'foreign-patient') showToast(trans('AlertAndToastSec.PatientNotOnAccount') || PATIENT_NOT_ON_ACCOUNT, 'long');
  else if (reason === 'storage') sayDeviceStoreFailed();
  else showToast('Something went wrong, please try again.', 'long');
}

export interface WriteStepArgs {
  kind: OrderType;
  mode: 'card' | 'resume';
  item: DiagnosticTest | Package | null;
  orva: OrvaActions;
  currentUser: User | null;
  currentOrder: CartOrder | null;
  orderFromLab: AnyOffer | null;
  selectedArea: string;
  currentDistrict: string;
  /** A card opened with "another patient" drops that request once the add is written. */
  dropRoutedPatient: (() => void) | null;
  /** What the other steps reset once the lines are written. */
  afterWrite: () => void;
}

export function useWriteStep(a: WriteStepArgs) {
  const { kind, mode, item, orva } = a;
  const [addingToCart, setAddingToCart] = useState(false);
  const writing = useRef(false);

  const refused = (reason: CartWriteRefusal | 'error'): false => {
    writing.current = false;
    setAddingToCart(false);
    // a last patient that is not the user's is not offered again
    if (reason === 'foreign-patient') orva.setLastPatientAddedToCart(null);
    refusalNotice(kind, reason);
    return false;
  };

  const write = async (patients: Patient[], offerArg?: AnyOffer | null) => {
    // An offer handed in is the one just chosen; the held one may be left from a patient modal
    // that the back key only hid.
    const chosen = offerArg ?? a.orderFromLab ?? null;
    // Test lines carry a copy of the test.
    const offer = chosen && item && kind === 'diagnostic' ? { ...(chosen as TestOffer), diagnostic_test: testCopy(item as DiagnosticTest) } : chosen;
    const out = await writeCart(
      { kind, patients, offer, test: kind === 'diagnostic' ? (item as DiagnosticTest | null) : null, user: a.currentUser, heldOrder: a.currentOrder },
      {
        setCurrentCartItems: orva.setCurrentCartItems,
        setCurrentOrder: orva.setCurrentOrder,
        setLastPatientAddedToCart: orva.setLastPatientAddedToCart,
        setPostAuthData: mode === 'resume' ? orva.setPostAuthData : undefined,
      },
    );
    return { out, offer };
  };

  const written = (offer: AnyOffer | null, done: (() => void) | undefined, resolve: (ok: boolean) => void) => {
    // Only a written add counts as added.
    if (mode === 'card' && item) {
      analytics.logEvent('Added_To_Cart', { type: kind === 'diagnostic' ? 'test' : 'package', id: item.id, name: item.name });
    }
    if (mode === 'card') a.dropRoutedPatient?.();
    const area = a.selectedArea || offerBranch(offer)?.name || a.currentDistrict;
    setTimeout(() => {
      showToast(ADDED_TOAST[kind], 'long');
      setAddingToCart(false);
      a.afterWrite();
      orva.setCurrentDistrict(area);
      writing.current = false;
      done?.();
      resolve(true);
    }, 100);
  };

  /** The cart write; resolves when it has ended, true when the lines were written. */
  const onAddToCartModal = (patients: Patient[], done?: () => void, offerArg?: AnyOffer | null): Promise<boolean> => {
    if (writing.current) return Promise.resolve(false);
    writing.current = true;
    setAddingToCart(true);
    return write(patients, offerArg).then(
      ({ out, offer }) =>
        new Promise<boolean>((resolve) => {
          if (!out.ok) resolve(refused(out.reason));
          else written(offer, done, resolve);
        }),
      // a write that throws still ends every busy flag, with a notice
      () => refused('error'),
    ).catch(() => refused('error'));
  };

  return { addingToCart, setAddingToCart, onAddToCartModal };
}
