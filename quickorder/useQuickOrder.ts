// The quick order's steps: the sign-in check on opening, the prescription pick, and the request:
// the create, then the prescription upload to the request it made. A failed upload leaves the
// request to be retried: the next press uploads to it again unless the details changed.
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { trans } from '../core/i18n';
import { openDocumentPicker, type PickedDocument } from '../core/services/documentPicker';
import { errorKind, log } from '../core/services/log';
import { storage } from '../core/services/storage';
import { showToast } from '../core/services/toast';
import { useOrvaActions } from '../core/state/OrvaContext';
import type { DropdownOption } from '../core/state/types';
import { makeQuickOrder, uploadPrescription } from './quickOrderRequests';
import { prescriptionAllowed, QUICK_ADDRESS_TEMPLATE, quickOrderBody, quickOrderProblem, type QuickOrderForm } from './quickOrderRules';

export const SUBMITTED = 'Your request has been submitted, we will contact you soon.';
export const NOT_SENT = 'Sorry, your request could not be sent. Please try again.';
export const NOT_UPLOADED = 'Sorry, your prescription could not be uploaded. Please try again.';
export const FILE_REFUSED = 'Please choose a picture or a PDF of at most 5 MB.';

/**
 * Opens the document picker: `onSuccess` with the file when one was picked, `onError` with a
 * message when the picker failed or gave another answer, neither when the user cancelled.
 */
export function pickDocument(onSuccess: (doc: PickedDocument) => void, onError: (message: string) => void): void {
  openDocumentPicker()
    .then((answer) => {
      if (answer.type === 'success') onSuccess(answer.doc);
      else if (answer.type === 'other') onError(answer.outcome);
    })
    .catch((e) => onError(e instanceof Error ? e.message : String(e)));
}

export function useQuickOrder() {
  const { postActivity, navigateReplace, setPostAuthData } = useOrvaActions();
  const [prescriptionDoc, setPrescriptionDoc] = useState<PickedDocument | null>(null);
  const [collectionDate, setCollectionDate] = useState<Date | null>(null);
  const [selectedItem, setSelectedItem] = useState<DropdownOption | null>(null);
  const [selectedIitem, setSelectedIitem] = useState<DropdownOption | null>(null);
  const [location_details, setLocationDetails] = useState(QUICK_ADDRESS_TEMPLATE);
  const [phone_number, setPhoneNumber] = useState('');
  const [reference, setReference] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  const busy = useRef(false);
  const alive = useRef(true);
  // Sent: the screen is on its way out, and takes no second request.
  const sent = useRef(false);
  // The request made by a press whose upload failed, with the details it was made with.
  const made = useRef<{ id: number; body: string } | null>(null);

  const checkSignedIn = useEffectEvent(() => {
    alive.current = true;
    (async () => {
      const token = await storage.getItem('token').catch(() => null);
      if (!alive.current) return;
      if (token) {
        setPostAuthData(null);
        return;
      }
      // A guest signs in first and comes back here.
      setPostAuthData({ mainPath: 'QuickOrderScreen', screenPath: {} });
      navigateReplace('SignInScreen');
    })();
    return () => {
      alive.current = false;
    };
  });
  useEffect(() => checkSignedIn(), []);

  const upoladingPrescription = () =>
    pickDocument(
      (doc) => {
        if (!prescriptionAllowed(doc)) return showToast(trans('QuickOrderScreen.FileRefusedMsg') || FILE_REFUSED, 'long');
        setPrescriptionDoc(doc);
        showToast('File is selected successfully.', 'short');
      },
      (message) => showToast(`Error: ${message}`, 'short'),
    );

  const form: QuickOrderForm = { prescriptionDoc, phone_number, collectionDate, selectedItem, selectedIitem, location_details, reference };

  const finish = (ok: boolean, notice: string) => {
    busy.current = false;
    if (alive.current) setIsLoading(false);
    if (!ok) showToast(notice, 'long');
  };

  const uploadPrescriptiontoServer = async (id: number, doc: PickedDocument, token: string) => {
    try {
      const rid = await uploadPrescription(id, doc, token);
      made.current = null;
      sent.current = true;
      showToast(SUBMITTED, 'long');
      finish(true, '');
      // Left meanwhile: the notice says it went through; nothing opens over the screen now shown.
      if (alive.current) navigateReplace('QuickOrderSuccessfullScreen', { rid });
    } catch (e) {
      log.warn('prescription not uploaded:', errorKind(e));
      finish(false, trans('QuickOrderScreen.UploadFailedMsg') || NOT_UPLOADED);
    }
  };

  const makeQuickRequest = async () => {
    if (busy.current || sent.current) return;
    postActivity('button', `Quick Order (${phone_number})`, 'quick_order');
    const problem = quickOrderProblem(form);
    if (problem) return showToast(problem, 'long');
    busy.current = true;
    setIsLoading(true);
    const doc = prescriptionDoc!;
    const body = quickOrderBody(form);
    const token = await storage.getItem('token').catch(() => null);
    if (!token) return finish(false, trans('QuickOrderScreen.NotSentMsg') || NOT_SENT);
    const text = JSON.stringify(body);
    let id = made.current?.body === text ? made.current.id : null;
    if (!id) {
      id = await makeQuickOrder(body, token);
      if (!id) return finish(false, trans('QuickOrderScreen.NotSentMsg') || NOT_SENT);
      made.current = { id, body: text };
    }
    await uploadPrescriptiontoServer(id, doc, token);
  };

  return {
    prescriptionDoc,
    upoladingPrescription,
    isLoading,
    makeQuickRequest,
    fields: {
      collectionDate,
      setCollectionDate,
      selectedItem,
      setSelectedItem,
      selectedIitem,
      setSelectedIitem,
      location_details,
      setLocationDetails,
      phone_number,
      setPhoneNumber,
      reference,
      setReference,
    },
  };
}
