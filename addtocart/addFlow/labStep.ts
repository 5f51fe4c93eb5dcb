// The add's lab step: the offers of the item's labs for an area, and the one chosen.
import { useState } from 'react';
import type { DiagnosticTest, Package } from '../../core/records/catalogue';
import type { AnyOffer, OrderType } from '../../core/records/cartTypes';
import { readCartBinding } from '../cartWrite';
import { handleLabDistrict, handleLabDistrictPack } from '../labOffers';

interface InitialOffers {
  packg: Package | null;
  list: AnyOffer[];
  unknown: boolean;
}

/** The card's prices for the current district, made once when the card is first shown. */
function initialOffers(kind: OrderType, mode: 'card' | 'resume', cardItem: DiagnosticTest | Package | null | undefined, district: string): InitialOffers {
  if (mode !== 'card' || !cardItem) return { packg: null, list: [], unknown: false };
  if (kind === 'package') {
    const copy = handleLabDistrictPack(district, cardItem as Package, null, null);
    return { packg: copy ?? null, list: (copy?.packageitem ?? []) as AnyOffer[], unknown: !copy };
  }
  return { packg: null, list: (handleLabDistrict(district, cardItem as DiagnosticTest, null, null) ?? []) as AnyOffer[], unknown: false };
}

/** The cart's lab binding, or none when it cannot be read. */
export function readBindingOrNone() {
  return readCartBinding().catch(() => ({ labName: null, labLocation: null }));
}

export function useLabStep(
  kind: OrderType,
  mode: 'card' | 'resume',
  cardItem: DiagnosticTest | Package | null | undefined,
  item: DiagnosticTest | Package | null,
  currentDistrict: string,
) {
  const [initial] = useState(() => initialOffers(kind, mode, cardItem, currentDistrict));
  const [areaPackg, setAreaPackg] = useState<Package | null>(initial.packg);
  const [orderFromLab, setOrderFromLab] = useState<AnyOffer | null>(null);
  const [selectingLab, setSelectingLab] = useState(false);
  const [labList, setLabList] = useState<AnyOffer[]>(initial.list);
  const [showOrderFromModal, setShowOrderFromModal] = useState(false);

  const offersFor = (area: string, labName: string | null, labLocation: string | null): AnyOffer[] | undefined => {
    if (!item) return undefined;
    if (kind === 'diagnostic') return handleLabDistrict(area, item as DiagnosticTest, labName, labLocation);
    const copy = handleLabDistrictPack(area, item as Package, labName, labLocation);
    if (copy) setAreaPackg(copy);
    return copy?.packageitem;
  };

  /** Opens the lab list with the offers of an area, narrowed to a lab when one is given. */
  const showOffers = (area: string, labName: string | null, labLocation: string | null) => {
    setLabList(offersFor(area, labName, labLocation) ?? []);
    setShowOrderFromModal(true);
  };

  return {
    areaPackg,
    areaUnknown: initial.unknown && !areaPackg,
    orderFromLab,
    setOrderFromLab,
    selectingLab,
    setSelectingLab,
    labList,
    showOrderFromModal,
    setShowOrderFromModal,
    showOffers,
  };
}
