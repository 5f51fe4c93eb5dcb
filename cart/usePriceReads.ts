// The two reads the cart is priced with, on each focus of a cart with lines: the service's fee set
// and the labs' own discounts. Each keeps whether it is known for this cart; a read that fails
// while it is not known leaves the cart's prices unknown (never the default fees in silence, never
// a lab discount dropped without a word) until a later read succeeds.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { CartItem } from '../core/records/cartTypes';
import { storage } from '../core/services/storage';
import { fetchFeeSet, fetchLabDiscounts } from './cartRequests';
import { DEFAULT_FEES, type FeeSet, type LabDiscount } from './priceTypes';

/** One read: known for this cart, running now, failed while not known. */
interface Read {
  known: boolean;
  loading: boolean;
  failed: boolean;
}

const UNKNOWN: Read = { known: false, loading: false, failed: false };

export interface PriceReads {
  feesApi: FeeSet;
  /** The valid lab discounts of the last reply; null before one arrived. */
  labDiscounts: LabDiscount[] | null;
  loadingLabDiscount: boolean;
  /** The fee set is being read and none is known yet for this cart. */
  loadingFees: boolean;
  /** A read failed and its values are not known: the prices cannot be trusted. */
  pricesFailed: boolean;
  /** Reads again what failed. */
  retryPrices: () => void;
}

const readToken = () => storage.getItem('token').catch(() => null);

export function usePriceReads(lines: readonly CartItem[], epoch: number, today: string): PriceReads {
  const [feesApi, setFeesApi] = useState<FeeSet>(() => ({ ...DEFAULT_FEES }));
  const [labDiscounts, setLabDiscounts] = useState<LabDiscount[] | null>(null);
  const [fee, setFee] = useState<Read>(UNKNOWN);
  const [lab, setLab] = useState<Read>(UNKNOWN);

  // Another cart: nothing read for the last one counts, and its replies still on the way are dropped.
  const [readFor, setReadFor] = useState(epoch);
  const stale = readFor !== epoch;
  if (stale) {
    setReadFor(epoch);
    setFeesApi({ ...DEFAULT_FEES });
    setLabDiscounts(null);
    setFee(UNKNOWN);
    setLab(UNKNOWN);
  }
  const cart = useRef(epoch);
  useLayoutEffect(() => {
    cart.current = epoch;
  }, [epoch]);

  const getLabDiscount = useCallback(async () => {
    const forCart = cart.current;
    setLab((r) => ({ ...r, loading: true, failed: false }));
    const list = await fetchLabDiscounts(await readToken(), today);
    if (forCart !== cart.current) return;
    if (list) setLabDiscounts(list);
    setLab((r) => ({ known: r.known || !!list, loading: false, failed: !list && !r.known }));
  }, [today]);

  const getFees = useCallback(async () => {
    const forCart = cart.current;
    setFee((r) => ({ ...r, loading: true, failed: false }));
    const set = await fetchFeeSet();
    if (forCart !== cart.current) return;
    if (set) setFeesApi(set);
    setFee((r) => ({ known: r.known || !!set, loading: false, failed: !set && !r.known }));
  }, []);

  const hasLines = lines.length > 0;
  useFocusEffect(
    useCallback(() => {
      if (!hasLines) return;
      void getLabDiscount();
      void getFees();
      // a new cart while in front is read at once
    }, [hasLines, epoch, getLabDiscount, getFees]), // eslint-disable-line react-hooks/exhaustive-deps -- `epoch` is not read: a new cart while in front reads again
  );

  const retryPrices = () => {
    if (lab.failed) void getLabDiscount();
    if (fee.failed) void getFees();
  };

  return {
    // (a drawing that is thrown away at once sees nothing of the last cart either)
    feesApi: stale ? DEFAULT_FEES : feesApi,
    labDiscounts: stale ? null : labDiscounts,
    loadingLabDiscount: lab.loading,
    loadingFees: fee.loading && !fee.known,
    pricesFailed: fee.failed || lab.failed,
    retryPrices,
  };
}
