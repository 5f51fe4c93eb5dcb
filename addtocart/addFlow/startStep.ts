// How an add starts: the card's press, or a resume host's first step after sign-in. Both check the
// cart's kind rules, then open the lab list (a signed-in user) or take a guest to sign in.
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import type { DiagnosticTest, Package } from '../../core/records/catalogue';
import { analytics } from '../../core/services/analytics';
import { storage } from '../../core/services/storage';
import { nestedScreenPath } from '../../core/state/navigationPaths';
import type { OrvaActions } from '../../core/state/OrvaContext';
import type { BrowseStackParamList } from '../../core/state/routes';
import type { PostAuthData } from '../../core/state/types';
import { covidConflict, kindConflict, onlyCovidWarning, warnKindConflict } from '../cartRules';
import type { CartItem, OrderType } from '../../core/records/cartTypes';
import { isBound } from '../cartWrite';
import { handleAddToCartLogin } from '../labOffers';
import { readBindingOrNone } from './labStep';

/** A Browse screen a guest comes back to after sign-in, with its parameters. */
export type ReturnTo = { [Screen in keyof BrowseStackParamList]: { screen: Screen; params: NonNullable<BrowseStackParamList[Screen]> } }[keyof BrowseStackParamList];

/** The detour record of a guest's add. */
export function detourRecord(kind: OrderType, item: DiagnosticTest | Package, searchFilterParams: unknown, returnTo?: ReturnTo): PostAuthData {
  // Used only without a `returnTo`: the guest then comes back to the browse screen, on the tab of
  // the item's kind.
  const tabName = kind === 'diagnostic' ? 'Diagnostics' : 'Health Package';
  const record: PostAuthData = {
    mainPath: 'DrawerNavigator',
    screenPath: returnTo
      ? nestedScreenPath('BrowseTabStack', returnTo.screen, returnTo.params)
      : nestedScreenPath('BrowseTabStack', 'BrowseDiagPackScreen', { tabName }),
    searchFilterParams,
  };
  // One item field is set per record, matching the kind, so the resume host of the other kind
  // finds nothing under its own field.
  if (kind === 'diagnostic') record.testToShow = item;
  else record.packgToShow = item;
  return record;
}

export interface StartStepArgs {
  kind: OrderType;
  mode: 'card' | 'resume';
  item: DiagnosticTest | Package | null;
  resumeItem: DiagnosticTest | Package | null;
  setResumeItem: (item: DiagnosticTest | Package | null) => void;
  orva: OrvaActions;
  currentCartItems: CartItem[];
  currentDistrict: string;
  searchFilterParams?: unknown;
  returnTo?: ReturnTo;
  activityPage?: string;
  setModalsBuilt: (flag: boolean) => void;
  setShowAreaModal: (flag: boolean) => void;
  showOffers: (area: string, labName: string | null, labLocation: string | null) => void;
}

export function useStartStep(a: StartStepArgs) {
  const { kind, mode, item, orva } = a;
  const [starting, setStarting] = useState(false);
  // A ref changes at once, while `starting` changes only with the next render; a second tap in
  // between is stopped by this one.
  const pressing = useRef(false);
  // Never reset, so a mount effect that React runs again, as strict mode does in development,
  // cannot resume the same add twice.
  const started = useRef(false);

  // Shows the notice itself, so callers only have to stop. The COVID rule is checked second and
  // for tests only.
  const guardsRefuse = (): boolean => {
    if (kindConflict(a.currentCartItems, kind)) {
      warnKindConflict(kind);
      return true;
    }
    if (kind === 'diagnostic' && item && covidConflict(a.currentCartItems, item as DiagnosticTest)) {
      onlyCovidWarning();
      return true;
    }
    return false;
  };

  // Called ahead of the cart rules, so a refused add is still posted as activity.
  const logActivity = () => {
    if (!item) return;
    orva.postActivity(kind === 'diagnostic' ? 'test' : 'package', item.name, a.activityPage ?? (kind === 'diagnostic' ? 'diagnostics' : 'packages'));
  };

  // A bound cart already has a lab, so the area step is skipped. The card narrows the offers to
  // that lab; a resume passes nulls and lists all the area's labs, which leaves a change of lab to
  // be confirmed later.
  const openLabsOrArea = async (narrowToCart: boolean) => {
    const binding = await readBindingOrNone();
    if (isBound(binding)) {
      if (narrowToCart) a.showOffers(a.currentDistrict, binding.labName, binding.labLocation);
      else a.showOffers(a.currentDistrict, null, null);
    } else {
      a.setShowAreaModal(true);
    }
  };

  /** The card's Add To Cart. */
  const onAddToCart = async () => {
    if (!item || pressing.current) return;
    logActivity();
    if (guardsRefuse()) return;
    // Set only after the early returns and before the first await: a refused press cannot leave
    // the card locked, and no second press can slip in.
    pressing.current = true;
    setStarting(true);
    a.setModalsBuilt(true);
    try {
      // A token that cannot be read counts as none, so the user is sent to sign in.
      const token = await storage.getItem('token').catch(() => null);
      if (token) await openLabsOrArea(true);
      else {
        // The record is stored before the screen changes, since the resume after sign-in works
        // from it.
        orva.setPostAuthData(detourRecord(kind, item, a.searchFilterParams, a.returnTo));
        setTimeout(() => orva.navigateTo('SignInScreen'), 10);
      }
      // Logged for guests too, as this counts starts; `Added_To_Cart` is logged separately once
      // the lines are written.
      analytics.logEvent('Add_To_Cart', { type: kind === 'diagnostic' ? 'test' : 'package', id: item.id, name: item.name });
    } finally {
      pressing.current = false;
      setStarting(false);
    }
  };

  const resume = async (resumeItem: DiagnosticTest | Package) => {
    logActivity();
    if (guardsRefuse()) {
      // Both the stored record and the held item are dropped, so a refused add is not taken up
      // again.
      orva.setPostAuthData(null);
      a.setResumeItem(null);
      return;
    }
    const token = await storage.getItem('token').catch(() => null);
    if (token) {
      await openLabsOrArea(false);
      return;
    }
    // No `returnTo` is passed, so an add interrupted a second time leads back to the browse tab,
    // even if it first began on another screen.
    const record = detourRecord(kind, resumeItem, a.searchFilterParams);
    if (kind === 'diagnostic') {
      // A test asks first and stores its record only if the user agrees to sign in; a package
      // stores it and moves on without asking.
      handleAddToCartLogin(() => {
        orva.setPostAuthData(record);
        orva.navigateTo('SignInScreen');
      });
    } else {
      orva.setPostAuthData(record);
      setTimeout(() => orva.navigateTo('SignInScreen'), 10);
    }
  };

  /** A resume host's first step, once, when it is created with an interrupted add. */
  const startResume = useEffectEvent(() => {
    if (mode !== 'resume' || started.current || !a.resumeItem) return;
    started.current = true;
    void resume(a.resumeItem);
  });
  // Runs on mount only; the effect event reads the current arguments without making them
  // dependencies, so an item that arrives later starts nothing.
  useEffect(() => startResume(), []);

  return { starting, onAddToCart };
}
