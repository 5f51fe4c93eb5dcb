// The add-to-cart flow that every host runs: the cards (with the kind rules, the sign-in detour and
// the shortcut to the last patient) and the invisible hosts that resume an add after sign-in.
import { useEffect, useRef, useState } from 'react';
import { testCopy, type DiagnosticTest, type Package } from '../core/records/catalogue';
import { trans } from '../core/i18n';
import { analytics } from '../core/services/analytics';
import { storage } from '../core/services/storage';
import { sayDeviceStoreFailed } from '../core/services/serviceReplies';
import { showToast } from '../core/services/toast';
import { nestedScreenPath } from '../core/state/navigationPaths';
import { useOrvaActions, useOrvaField } from '../core/state/OrvaContext';
import { patientBelongsTo } from '../core/state/session/cartOwner';
import type { Patient, PostAuthData } from '../core/state/types';
import { covidConflict, kindConflict, onlyCovidWarning, warnKindConflict } from './cartRules';
import { offerBranch, type AnyOffer, type OrderType, type TestOffer } from '../core/records/cartTypes';
import { isBound, readCartBinding, writeCart, type CartWriteRefusal } from './cartWrite';
import { handleAddToCartLogin, handleLabDistrict, handleLabDistrictPack } from './labOffers';
import { myselfFormFrom } from './patientForm';
import { usePatientForms } from './usePatientForms';

export interface RoutedPtnData {
  useAnotherPth: boolean;
  patient: Patient | null;
}

export interface FlowRoute {
  params?: { routedPtnData?: RoutedPtnData | null; [key: string]: unknown };
}

export interface AddFlowOptions {
  kind: OrderType;
  mode: 'card' | 'resume';
  /** The card's test or package; resume hosts take theirs from the return record. */
  item?: DiagnosticTest | Package | null;
  searchFilterParams?: unknown;
  navigation?: { setParams?: (p: Record<string, unknown>) => void } | null;
  route?: FlowRoute | null;
  /** Where a guest comes back to after sign-in: a details screen; else the list of the kind. */
  returnTo?: { screen: string; params: Record<string, unknown> };
  /** The activity page of an Add To Cart press, when not the list's. */
  activityPage?: string;
}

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

export const PATIENT_NOT_ON_ACCOUNT = 'This patient is not on your account. Please choose the patient again.';

/** The detour record of a guest's add. */
export function detourRecord(
  kind: OrderType,
  item: DiagnosticTest | Package,
  searchFilterParams: unknown,
  returnTo?: { screen: string; params: Record<string, unknown> },
): PostAuthData {
  const tabName = kind === 'diagnostic' ? 'Diagnostics' : 'Health Package';
  const record: PostAuthData = {
    mainPath: 'DrawerNavigator',
    screenPath: returnTo
      ? nestedScreenPath('BrowseTabStack', returnTo.screen, returnTo.params)
      : nestedScreenPath('BrowseTabStack', 'BrowseDiagPackScreen', { tabName }),
    searchFilterParams,
  };
  if (kind === 'diagnostic') record.testToShow = item;
  else record.packgToShow = item;
  return record;
}

export function useAddFlow(opts: AddFlowOptions) {
  const { kind, mode } = opts;
  // Narrow reads: a card is drawn again only when what its add flow uses changes.
  const orva = useOrvaActions();
  const { setPostAuthData, navigateTo, postActivity } = orva;
  const currentUser = useOrvaField('currentUser');
  const currentOrder = useOrvaField('currentOrder');
  const currentCartItems = useOrvaField('currentCartItems');
  const currentDistrict = useOrvaField('currentDistrict');
  const myselfAsPatients = useOrvaField('myselfAsPatients');
  const lastPatientAddedToCart = useOrvaField('lastPatientAddedToCart');
  const postAuthData = useOrvaField('postAuthData');

  // A resume host keeps its item until the add is written, whatever happens to the return record.
  const [resumeItem, setResumeItem] = useState<DiagnosticTest | Package | null>(() =>
    mode === 'resume' ? (((kind === 'diagnostic' ? postAuthData?.testToShow : postAuthData?.packgToShow) as DiagnosticTest | Package | undefined) ?? null) : null,
  );
  const item = mode === 'resume' ? resumeItem : (opts.item ?? null);

  // The card's prices for the current district, made once when the card is first shown.
  const [initial] = useState(() => {
    if (mode !== 'card' || !opts.item) return { packg: null as Package | null, list: [] as AnyOffer[], unknown: false };
    if (kind === 'package') {
      const copy = handleLabDistrictPack(currentDistrict, opts.item as Package, null, null);
      return { packg: copy ?? null, list: (copy?.packageitem ?? []) as AnyOffer[], unknown: !copy };
    }
    return { packg: null, list: (handleLabDistrict(currentDistrict, opts.item as DiagnosticTest, null, null) ?? []) as AnyOffer[], unknown: false };
  });
  const [areaPackg, setAreaPackg] = useState<Package | null>(initial.packg);
  const areaUnknown = initial.unknown && !areaPackg;
  const [orderFromLab, setOrderFromLab] = useState<AnyOffer | null>(null);
  const [selectingLab, setSelectingLab] = useState(false);
  const [labList, setLabList] = useState<AnyOffer[]>(initial.list);
  const [showAreaModal, setShowAreaModal] = useState(false);
  const [showOrderFromModal, setShowOrderFromModal] = useState(false);
  const [showPatientInfoModal, setShowPatientInfoModal] = useState(false);
  const [addingToCart, setAddingToCart] = useState(false);
  const [ownForm] = useState(() => myselfFormFrom(myselfAsPatients?.[0]));
  const forms = usePatientForms(ownForm);
  const { setMyselfName, setMyselfAge, setMyselfGender } = forms;
  const [selectedArea, setSelectedArea] = useState('');
  const [starting, setStarting] = useState(false);
  // The modals are built when the host's add first starts, not with the host: a list of cards
  // then builds none of them. Once built they stay, with their state, as long as the host.
  const [modalsBuilt, setModalsBuilt] = useState(mode === 'resume' && !!resumeItem);
  const writing = useRef(false);
  const pressing = useRef(false);
  const started = useRef(false);

  const resetMyselfValue = () => {
    const f = myselfFormFrom(myselfAsPatients?.[0]);
    setMyselfName(f.name);
    setMyselfAge(f.age);
    setMyselfGender(f.gender);
  };

  // The area follows the cart's stored branch city, else the current district; only the add's
  // steps read it, so it is read once they are built (a list of cards reads nothing).
  useEffect(() => {
    if (!modalsBuilt) return;
    let live = true;
    storage
      .getItem('cart_lab_location')
      .catch(() => null)
      .then((loc) => {
        if (live) setSelectedArea(loc || currentDistrict);
      });
    return () => {
      live = false;
    };
  }, [currentDistrict, modalsBuilt]);

  // The own form follows the own record whenever the patient lists change.
  const [formFor, setFormFor] = useState(myselfAsPatients);
  if (formFor !== myselfAsPatients) {
    setFormFor(myselfAsPatients);
    resetMyselfValue();
  }

  const offersFor = (area: string, labName: string | null, labLocation: string | null): AnyOffer[] | undefined => {
    if (!item) return undefined;
    if (kind === 'diagnostic') return handleLabDistrict(area, item as DiagnosticTest, labName, labLocation);
    const copy = handleLabDistrictPack(area, item as Package, labName, labLocation);
    if (copy) setAreaPackg(copy);
    return copy?.packageitem;
  };

  const guardsRefuse = (): boolean => {
    if (kindConflict(currentCartItems, kind)) {
      warnKindConflict(kind);
      return true;
    }
    if (kind === 'diagnostic' && item && covidConflict(currentCartItems, item as DiagnosticTest)) {
      onlyCovidWarning();
      return true;
    }
    return false;
  };

  const logActivity = () => {
    if (!item) return;
    postActivity(kind === 'diagnostic' ? 'test' : 'package', item.name, opts.activityPage ?? (kind === 'diagnostic' ? 'diagnostics' : 'packages'));
  };

  const openLabsOrArea = async (narrowToCart: boolean) => {
    const binding = await readCartBinding().catch(() => ({ labName: null, labLocation: null }));
    if (isBound(binding)) {
      const list = narrowToCart ? offersFor(currentDistrict, binding.labName, binding.labLocation) : offersFor(currentDistrict, null, null);
      setLabList(list ?? []);
      setShowOrderFromModal(true);
    } else {
      setShowAreaModal(true);
    }
  };

  /** The card's Add To Cart. */
  const onAddToCart = async () => {
    if (!item || pressing.current) return;
    logActivity();
    if (guardsRefuse()) return;
    pressing.current = true;
    setStarting(true);
    setModalsBuilt(true);
    try {
      const token = await storage.getItem('token').catch(() => null);
      if (token) await openLabsOrArea(true);
      else {
        setPostAuthData(detourRecord(kind, item, opts.searchFilterParams, opts.returnTo));
        setTimeout(() => navigateTo('SignInScreen'), 10);
      }
      analytics.logEvent('Add_To_Cart', { type: kind === 'diagnostic' ? 'test' : 'package', id: item.id, name: item.name });
    } finally {
      pressing.current = false;
      setStarting(false);
    }
  };

  /** A resume host's first step, once, when it is created with an interrupted add. */
  useEffect(() => {
    if (mode !== 'resume' || started.current || !resumeItem) return;
    started.current = true;
    void (async () => {
      logActivity();
      if (guardsRefuse()) {
        setPostAuthData(null);
        setResumeItem(null);
        return;
      }
      const token = await storage.getItem('token').catch(() => null);
      if (token) {
        await openLabsOrArea(false);
        return;
      }
      const record = detourRecord(kind, resumeItem, opts.searchFilterParams);
      if (kind === 'diagnostic') {
        handleAddToCartLogin(() => {
          setPostAuthData(record);
          navigateTo('SignInScreen');
        });
      } else {
        setPostAuthData(record);
        setTimeout(() => navigateTo('SignInScreen'), 10);
      }
    })();
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const onAreaApply = (area: string) => {
    setSelectedArea(area);
    setLabList(offersFor(area, null, null) ?? []);
    setShowOrderFromModal(true);
    setShowAreaModal(false);
  };

  const routedPtnData = opts.route?.params?.routedPtnData ?? null;

  /** The cart write; resolves when it has ended, true when the lines were written. */
  const onAddToCartModal = (patients: Patient[], done?: () => void, offerArg?: AnyOffer | null): Promise<boolean> => {
    if (writing.current) return Promise.resolve(false);
    writing.current = true;
    const refused = (reason: CartWriteRefusal | 'error'): false => {
      writing.current = false;
      setAddingToCart(false);
      // a last patient that is not the user's is not offered again
      if (reason === 'foreign-patient') orva.setLastPatientAddedToCart(null);
      refusalNotice(kind, reason);
      return false;
    };
    setAddingToCart(true);
    const write = async () => {
      // An offer handed in is the one just chosen; the held one may be left from a patient modal
      // that the back key only hid.
      const chosen = offerArg ?? orderFromLab ?? null;
      // Test lines carry a copy of the test.
      const offer = chosen && item && kind === 'diagnostic' ? { ...(chosen as TestOffer), diagnostic_test: testCopy(item as DiagnosticTest) } : chosen;
      const out = await writeCart(
        { kind, patients, offer, test: kind === 'diagnostic' ? (item as DiagnosticTest | null) : null, user: currentUser, heldOrder: currentOrder },
        {
          setCurrentCartItems: orva.setCurrentCartItems,
          setCurrentOrder: orva.setCurrentOrder,
          setLastPatientAddedToCart: orva.setLastPatientAddedToCart,
          setPostAuthData: mode === 'resume' ? setPostAuthData : undefined,
        },
      );
      return { out, offer };
    };
    return write().then(
      ({ out, offer }) =>
        new Promise<boolean>((resolve) => {
          if (!out.ok) {
            resolve(refused(out.reason));
            return;
          }
          // Only a written add counts as added.
          if (mode === 'card' && item) {
            analytics.logEvent('Added_To_Cart', { type: kind === 'diagnostic' ? 'test' : 'package', id: item.id, name: item.name });
          }
          if (mode === 'card' && routedPtnData?.useAnotherPth && opts.navigation?.setParams) opts.navigation.setParams({ routedPtnData: null });
          const area = selectedArea || offerBranch(offer)?.name || currentDistrict;
          setTimeout(() => {
            showToast(ADDED_TOAST[kind], 'long');
            setAddingToCart(false);
            setShowPatientInfoModal(false);
            setOrderFromLab(null);
            orva.setCurrentDistrict(area);
            if (mode === 'resume') setResumeItem(null);
            writing.current = false;
            done?.();
            resolve(true);
          }, 100);
        }),
      // a write that throws still ends every busy flag, with a notice
      () => refused('error'),
    ).catch(() => refused('error'));
  };

  const onApplyHospital = (offer: AnyOffer) => {
    resetMyselfValue();
    setOrderFromLab(offer);
    setShowOrderFromModal(false);
    if (mode === 'resume') {
      setShowPatientInfoModal(true);
      if (kind === 'package') setPostAuthData(null);
      return;
    }
    setSelectingLab(true);
    let direct = routedPtnData ? (!routedPtnData.useAnotherPth && routedPtnData.patient ? routedPtnData.patient : null) : lastPatientAddedToCart;
    if (direct && !patientBelongsTo(direct, currentUser?.pk)) {
      // not a patient of this account: the user chooses again
      if (direct === lastPatientAddedToCart) orva.setLastPatientAddedToCart(null);
      direct = null;
    }
    if (!direct) {
      setShowPatientInfoModal(true);
      setSelectingLab(false);
      return;
    }
    void onAddToCartModal(
      [direct],
      () => {
        if (postAuthData) setPostAuthData(null);
        setOrderFromLab(null);
        setSelectingLab(false);
      },
      offer,
    ).then((ok) => {
      if (!ok) setSelectingLab(false);
    });
  };

  const onBackPressInPatientModal = async () => {
    resetMyselfValue();
    const binding = await readCartBinding().catch(() => ({ labName: null, labLocation: null }));
    const bound = isBound(binding);
    setLabList(offersFor(selectedArea, bound ? binding.labName : null, bound ? binding.labLocation : null) ?? []);
    setShowOrderFromModal(true);
    setOrderFromLab(null);
    setShowPatientInfoModal(false);
  };

  const backToDistrict = () => setSelectedArea(currentDistrict);

  return {
    item,
    areaPackg,
    areaUnknown,
    starting,
    selectedArea,
    onAddToCart,
    onAddToCartModal,
    modals: {
      kind,
      item,
      built: modalsBuilt || showAreaModal || showOrderFromModal || showPatientInfoModal,
      area: { showAreaModal, setShowAreaModal, selectedArea, onApply: (o: { value: string }) => onAreaApply(o.value) },
      lab: {
        labList,
        showOrderFromModal,
        setShowOrderFromModal,
        orderFromLab,
        setOrderFromLab,
        onApplyHospital,
        onCancelHospital: backToDistrict,
        selectingLab: mode === 'card' ? selectingLab : false,
        packg: areaPackg,
      },
      patient: {
        orderFromLab,
        setOrderFromLab,
        ...forms,
        showPatientInfoModal,
        setShowPatientInfoModal,
        onAddToCart: (patients: Patient[], done?: () => void) => onAddToCartModal(patients, done),
        addingToCart,
        setAddingToCart,
        onCancelPatient: backToDistrict,
        onBackPressInPatientModal: () => void onBackPressInPatientModal(),
      },
    },
  };
}

export type AddFlowModalsProps = ReturnType<typeof useAddFlow>['modals'];
