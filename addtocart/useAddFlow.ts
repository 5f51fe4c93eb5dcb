// The add-to-cart flow that every host runs: the cards (with the kind rules, the sign-in detour and
// the shortcut to the last patient) and the invisible hosts that resume an add after sign-in. Its
// steps live in addFlow/: how an add starts, the area, the lab, the patient and the cart write.
import { useState } from 'react';
import type { DiagnosticTest, Package } from '../core/records/catalogue';
import { useOrvaActions, useOrvaField } from '../core/state/OrvaContext';
import { patientBelongsTo } from '../core/state/session/cartOwner';
import type { RoutedPatient } from '../core/state/routes';
import type { Patient } from '../core/state/types';
import { useAreaStep } from './addFlow/areaStep';
import { readBindingOrNone, useLabStep } from './addFlow/labStep';
import { usePatientStep } from './addFlow/patientStep';
import { useStartStep, type ReturnTo } from './addFlow/startStep';
import { useWriteStep } from './addFlow/writeStep';
import type { AnyOffer, OrderType } from '../core/records/cartTypes';
import { isBound } from './cartWrite';


export type RoutedPtnData = RoutedPatient;

export interface FlowRoute {
  params?: { routedPtnData?: RoutedPtnData | null; [key: string]: unknown };
}

export interface AddFlowOptions {
  kind: OrderType;
  mode: 'card' | 'resume';
  /** The card's test or package; resume hosts take theirs from the return record. */
  item?: DiagnosticTest | Package | null;
  searchFilterParams?: unknown;
  /** The host screen's handle: the handed patient is dropped from its route once the add is written. */
  navigation?: { setParams?: (p: { routedPtnData: null }) => void } | null;
  route?: FlowRoute | null;
  /** Where a guest comes back to after sign-in: a details screen; else the list of the kind. */
  returnTo?: ReturnTo;
  /** The activity page of an Add To Cart press, when not the list's. */
  activityPage?: string;
}

/** The patient a card adds for without asking: the routed one, else the last one, if it is the user's. */
function directPatient(routedPtnData: RoutedPtnData | null, lastPatient: Patient | null, userPk: number | undefined, forgetLast: () => void): Patient | null {
  const direct = routedPtnData ? (!routedPtnData.useAnotherPth && routedPtnData.patient ? routedPtnData.patient : null) : lastPatient;
  if (direct && !patientBelongsTo(direct, userPk)) {
    // not a patient of this account: the user chooses again
    if (direct === lastPatient) forgetLast();
    return null;
  }
  return direct;
}

export function useAddFlow(opts: AddFlowOptions) {
  const { kind, mode } = opts;
  // Narrow reads: a card is drawn again only when what its add flow uses changes.
  const orva = useOrvaActions();
  const { setPostAuthData } = orva;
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
  // The modals are built when the host's add first starts, not with the host: a list of cards
  // then builds none of them. Once built they stay, with their state, as long as the host.
  const [modalsBuilt, setModalsBuilt] = useState(mode === 'resume' && !!resumeItem);

  const lab = useLabStep(kind, mode, opts.item, item, currentDistrict);
  const patient = usePatientStep(myselfAsPatients);
  const area = useAreaStep(currentDistrict, modalsBuilt);
  const { selectedArea, setSelectedArea } = area;
  const { starting, onAddToCart } = useStartStep({
    kind,
    mode,
    item,
    resumeItem,
    setResumeItem,
    orva,
    currentCartItems,
    currentDistrict,
    searchFilterParams: opts.searchFilterParams,
    returnTo: opts.returnTo,
    activityPage: opts.activityPage,
    setModalsBuilt,
    setShowAreaModal: area.setShowAreaModal,
    showOffers: lab.showOffers,
  });

  const routedPtnData = opts.route?.params?.routedPtnData ?? null;
  const setParams = opts.navigation?.setParams;
  const { addingToCart, setAddingToCart, onAddToCartModal } = useWriteStep({
    kind,
    mode,
    item,
    orva,
    currentUser,
    currentOrder,
    orderFromLab: lab.orderFromLab,
    selectedArea,
    currentDistrict,
    dropRoutedPatient: routedPtnData?.useAnotherPth && setParams ? () => setParams({ routedPtnData: null }) : null,
    afterWrite: () => {
      patient.setShowPatientInfoModal(false);
      lab.setOrderFromLab(null);
      if (mode === 'resume') setResumeItem(null);
    },
  });

  const onAreaApply = (name: string) => {
    setSelectedArea(name);
    lab.showOffers(name, null, null);
    area.setShowAreaModal(false);
  };

  const onApplyHospital = (offer: AnyOffer) => {
    patient.resetMyselfValue();
    lab.setOrderFromLab(offer);
    lab.setShowOrderFromModal(false);
    if (mode === 'resume') {
      patient.setShowPatientInfoModal(true);
      if (kind === 'package') setPostAuthData(null);
      return;
    }
    lab.setSelectingLab(true);
    const direct = directPatient(routedPtnData, lastPatientAddedToCart, currentUser?.pk, () => orva.setLastPatientAddedToCart(null));
    if (!direct) {
      patient.setShowPatientInfoModal(true);
      lab.setSelectingLab(false);
      return;
    }
    const done = () => {
      if (postAuthData) setPostAuthData(null);
      lab.setOrderFromLab(null);
      lab.setSelectingLab(false);
    };
    void onAddToCartModal([direct], done, offer).then((ok) => {
      if (!ok) lab.setSelectingLab(false);
    });
  };

  const onBackPressInPatientModal = async () => {
    patient.resetMyselfValue();
    const binding = await readBindingOrNone();
    const bound = isBound(binding);
    lab.showOffers(selectedArea, bound ? binding.labName : null, bound ? binding.labLocation : null);
    lab.setOrderFromLab(null);
    patient.setShowPatientInfoModal(false);
  };

  const backToDistrict = () => setSelectedArea(currentDistrict);
  const { showAreaModal, setShowAreaModal } = area;
  const { labList, showOrderFromModal, setShowOrderFromModal, orderFromLab, setOrderFromLab, selectingLab, areaPackg } = lab;
  const { showPatientInfoModal, setShowPatientInfoModal } = patient;

  return {
    item,
    areaPackg,
    areaUnknown: lab.areaUnknown,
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
        ...patient.forms,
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
