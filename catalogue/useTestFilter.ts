// The state of the tests filter and sort: applied choices (what the list was fetched with) and
// pending ones (what the modal shows and Apply applies), the option lists, and the restore of a
// stored query after sign-in.
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { getCurrentLocale } from '../core/i18n';
import { errorKind, log } from '../core/services/log';
import { storage } from '../core/services/storage';
import { useOrva } from '../core/state/OrvaContext';
import type { DropdownOption } from '../core/state/types';
import {
  appliedQuery,
  categoryOptions,
  choiceActivity,
  cityOptions,
  initialChoices,
  labOptions,
  NO_CHOICES,
  resetChoices,
  restoredCategory,
  restoredCityAndSort,
  restoredLab,
  sortOptions,
  type FilterChoices,
  type FilterField,
} from './filterRules';
import { storedQuery } from './listRules';
import { fetchCategories, fetchLabs, type SearchFilterParams } from './queries';

export type FilterMode = 'filter' | 'sort';
export type FilterList = 'category' | 'city' | 'lab';

export interface TestFilterProps {
  searchFilterParams: SearchFilterParams;
  setSearchFilterParams: (q: SearchFilterParams) => void;
  fetchTestItems: (q: SearchFilterParams) => void;
  route?: { params?: { filterByLab?: unknown } | null } | null;
}

const PAGE = 'diagnostics';

export function useTestFilter({ searchFilterParams, setSearchFilterParams, fetchTestItems, route }: TestFilterProps) {
  const { postActivity, postAuthData, currentDistrict } = useOrva();
  // Fixed at the first showing: the labels' language, and the query a sign-in detour left.
  const [fixed] = useState(() => ({
    cities: cityOptions(getCurrentLocale()),
    sorts: sortOptions(getCurrentLocale()),
    stored: postAuthData ? storedQuery(postAuthData) : null,
  }));
  // A stored query gives its city and sort at once; its category and lab wait for their look-ups.
  const [applied, setApplied] = useState<FilterChoices>(() =>
    fixed.stored
      ? { ...NO_CHOICES, ...restoredCityAndSort(fixed.stored, getCurrentLocale()) }
      : initialChoices(currentDistrict, route?.params?.filterByLab, getCurrentLocale()),
  );
  // setInitialVal: each pending choice starts as its applied one.
  const [pending, setPending] = useState<FilterChoices>(applied);
  const [categories, setCategories] = useState<DropdownOption[]>([]);
  const [labs, setLabs] = useState<DropdownOption[]>([]);
  const [modalShown, setModalShown] = useState(false);
  const [filterMode, setFilterMode] = useState<FilterMode>('filter');
  const [openList, setOpenList] = useState<FilterList | null>(null);
  const [sortListOpen, setSortListOpen] = useState(false);
  const alive = useRef(true);

  /** The restore after sign-in: the stored category and lab as the service names them. */
  const handlePostLoginFilter = useCallback(async (stored: SearchFilterParams) => {
    const token = await storage.getItem('token');
    if (!alive.current) return;
    const both = (patch: Partial<FilterChoices>) => {
      if (!alive.current) return;
      setApplied((a) => ({ ...a, ...patch }));
      setPending((p) => ({ ...p, ...patch }));
    };
    fetchCategories(token).then(
      (reply) => both({ category: restoredCategory(stored.category_test__category__slug, reply.results) }),
      (e) => log.warn('filter: stored category look-up failed', errorKind(e)),
    );
    fetchLabs(100, token).then(
      (reply) => both({ lab: restoredLab(stored.testitem__branch__lab__name, reply.results) }),
      (e) => log.warn('filter: stored lab look-up failed', errorKind(e)),
    );
  }, []);

  const loadChoices = useEffectEvent(() => {
    alive.current = true;
    if (fixed.stored) void handlePostLoginFilter(fixed.stored);
    fetchCategories().then(
      (reply) => alive.current && setCategories(categoryOptions(reply.results)),
      (e) => log.warn('filter: categories failed', errorKind(e)),
    );
    fetchLabs(100).then(
      (reply) => alive.current && setLabs(labOptions(reply.results)),
      (e) => log.warn('filter: labs failed', errorKind(e)),
    );
    return () => {
      alive.current = false;
    };
  });
  // Once, when the bar is first shown.
  useEffect(() => loadChoices(), []);

  const open = (mode: FilterMode) => {
    setFilterMode(mode);
    setModalShown(true);
  };

  /** Opens or closes one list of the filter panel and closes the other two. */
  const handleOneDropOnly = (list: FilterList) => setOpenList((current) => (current === list ? null : list));

  const choose = (field: FilterField, option: DropdownOption) => {
    postActivity('filter', choiceActivity(field, option), PAGE);
    setPending((p) => ({ ...p, [field]: option }));
    if (field === 'sort') setSortListOpen(false);
    else setOpenList(null);
  };

  const searchFilter = () => {
    setApplied(pending);
    const query = appliedQuery(searchFilterParams, pending, applied);
    fetchTestItems(query);
    setSearchFilterParams(query);
  };

  const apply = () => {
    setModalShown(false);
    searchFilter();
  };

  const handleReset = () => {
    postActivity('filter', 'Reset', PAGE);
    if (filterMode === 'filter') setOpenList(null);
    else setSortListOpen(false);
    setPending(resetChoices(filterMode, pending, currentDistrict, getCurrentLocale()));
  };

  const cancelBtn = () => {
    setModalShown(false);
    if (filterMode === 'filter') {
      setOpenList(null);
      setPending((p) => ({ ...p, category: applied.category, city: applied.city, lab: applied.lab }));
    } else {
      setSortListOpen(false);
      setPending((p) => ({ ...p, sort: applied.sort }));
    }
  };

  /** The system back: the modal goes, everything else stays for the next opening. */
  const onBack = () => setModalShown(false);

  return {
    applied,
    pending,
    cityOptions: fixed.cities,
    sortOptions: fixed.sorts,
    categoryOptions: categories,
    labOptions: labs,
    modalShown,
    filterMode,
    openList,
    sortListOpen,
    open,
    handleOneDropOnly,
    toggleSortList: () => setSortListOpen((v) => !v),
    choose,
    apply,
    handleReset,
    cancelBtn,
    onBack,
  };
}

export type TestFilterState = ReturnType<typeof useTestFilter>;
