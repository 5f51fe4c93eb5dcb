// The one app-wide state holder. Every screen reads it through OrvaContext and changes shared state
// only through the setters and operations of its value. Beside the whole value the holder offers
// narrow reads: `useOrvaActions()` (its operations and setters, one record that never changes, so
// a component that only acts is never redrawn by a change of state) and `useOrvaField(name)` (one
// field, redrawn only when that field changes). The frame uses these; `useOrva()` stays for screens.
import React, { createContext, use, useContext, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import type { CartItem, CartOrder } from '../records/cartTypes';
import { getCurrentLocale, setNewLocale } from '../i18n';
import { storage } from '../services/storage';
import { showToast } from '../services/toast';
import { createSessionOps, type HolderFields, type SessionOps } from './sessionOps';
import type { HolderDrawer, HolderNavigation, NavigateTo } from './routes';
import type { DropdownOption, Patient, PostAuthData, Promotion, User } from './types';

export type OrvaContextValue = HolderFields & {
  setCurrentUser: (user: User | null) => void;
  setCurrentUserPatients: (list: Patient[] | null) => void;
  setMyselfAsPatients: (list: Patient[]) => void;
  setMyFamilyAsPatients: (list: Patient[]) => void;
  setNavigation: (handle: HolderNavigation | null) => void;
  setDrawerNav: (handle: HolderDrawer | null) => void;
  setCurrentMountedPage: (name: string) => void;
  forcedlogout: SessionOps['forcedlogout'];
  getUserData: SessionOps['getUserData'];
  getUserPatients: SessionOps['getUserPatients'];
  navigateTo: NavigateTo;
  navigateReplace: NavigateTo;
  toogleDrawer: () => void;
  setAppLocale: (locale: string) => void;
  setCurrentCartItems: (items: CartItem[]) => void;
  setCurrentOrder: (order: CartOrder | null) => void;
  setLastPatientAddedToCart: (patient: Patient | null) => void;
  setCurrentDistrict: (name: string) => void;
  setCurrentSelectedDistrictObj: (option: DropdownOption) => void;
  resetCurrentDistrict: SessionOps['resetCurrentDistrict'];
  fetchCurrentGeoLoc: SessionOps['fetchCurrentGeoLoc'];
  setPostAuthData: (record: PostAuthData | null) => void;
  setInitialLocModalShown: (flag: boolean) => void;
  postVisitor: SessionOps['postVisitor'];
  postActivity: SessionOps['postActivity'];
  registerForPushNotificationsAsync: SessionOps['registerForPushNotificationsAsync'];
  checkOrderConfirm: SessionOps['checkOrderConfirm'];
  schedulePushNotification: SessionOps['schedulePushNotification'];
  setShowedPromotionalModal: (flag: boolean) => void;
  setPromos: (list: Promotion[]) => void;
  smsApiCall: SessionOps['smsApiCall'];
};

// No default value: every consumer lies inside the holder.
export const OrvaContext = createContext<OrvaContextValue>(null as unknown as OrvaContextValue);

export function useOrva(): OrvaContextValue {
  return useContext(OrvaContext);
}

/** The value's operations and setters: everything but the fields. */
export type OrvaActions = Omit<OrvaContextValue, keyof HolderFields>;

// Every field, so the type checker refuses a field left without its own context.
const FIELD_SET: Record<keyof HolderFields, true> = {
  currentUser: true,
  currentUserPatients: true,
  myselfAsPatients: true,
  myFamilyAsPatients: true,
  currentMountedPage: true,
  navigation: true,
  drawerNav: true,
  locale: true,
  currentDistrict: true,
  currentSelectedDistrictObj: true,
  initialLocModalShown: true,
  geoLocation: true,
  geoLocationAddress: true,
  currentCartItems: true,
  currentOrder: true,
  lastPatientAddedToCart: true,
  postAuthData: true,
  visitorId: true,
  promos: true,
  showedPromotionalModal: true,
  myIpAddress: true,
  networkStatus: true,
};
const FIELD_NAMES = Object.keys(FIELD_SET) as (keyof HolderFields)[];

// Outside a holder (a component drawn with a hand-made OrvaContext value, as tests do) the narrow
// reads take the whole value instead.
const OUTSIDE = Symbol('outside the holder');
type Outside = typeof OUTSIDE;

const ActionsContext = createContext<OrvaActions | Outside>(OUTSIDE);
const FIELD_CONTEXTS = Object.fromEntries(FIELD_NAMES.map((name) => [name, createContext<unknown>(OUTSIDE)])) as {
  [K in keyof HolderFields]: React.Context<HolderFields[K] | Outside>;
};

/** The holder's operations and setters; the record never changes while the holder lives. */
export function useOrvaActions(): OrvaActions {
  const actions = useContext(ActionsContext);
  return actions === OUTSIDE ? use(OrvaContext) : actions;
}

/** One field of the holder; the caller is redrawn only when that field changes. */
export function useOrvaField<K extends keyof HolderFields>(name: K): HolderFields[K] {
  const value = useContext(FIELD_CONTEXTS[name]);
  return value === OUTSIDE ? (use(OrvaContext) as OrvaContextValue | null)?.[name] as HolderFields[K] : value;
}

export const DHAKA_DISTRICT: DropdownOption = { id: 1, label: 'Dhaka', value: 'Dhaka' };

/** The holder's state: one value per field, the record of them all (kept while none changes), and their setters. */
function useHolderState() {
  const [currentUser, setCurrentUserState] = useState<User | null>(null);
  const [currentUserPatients, setCurrentUserPatients] = useState<Patient[] | null>(null);
  const [myselfAsPatients, setMyselfAsPatients] = useState<Patient[]>([]);
  const [myFamilyAsPatients, setMyFamilyAsPatients] = useState<Patient[]>([]);
  const [currentMountedPage, setCurrentMountedPage] = useState<string>('home');
  const [navigation, setNavigationState] = useState<HolderNavigation | null>(null);
  const [drawerNav, setDrawerNavState] = useState<HolderDrawer | null>(null);
  const [locale, setLocale] = useState<string>(() => getCurrentLocale());
  const [currentDistrict, setCurrentDistrict] = useState<string>('Dhaka');
  const [currentSelectedDistrictObj, setCurrentSelectedDistrictObj] = useState<DropdownOption>(DHAKA_DISTRICT);
  const [initialLocModalShown, setInitialLocModalShown] = useState<boolean>(false);
  const [geoLocation, setGeoLocation] = useState<Record<string, unknown> | null>(null);
  const [geoLocationAddress, setGeoLocationAddress] = useState<string>('');
  const [currentCartItems, setCurrentCartItems] = useState<CartItem[]>([]);
  const [currentOrder, setCurrentOrder] = useState<CartOrder | null>(null);
  const [lastPatientAddedToCart, setLastPatientAddedToCart] = useState<Patient | null>(null);
  const [postAuthData, setPostAuthData] = useState<PostAuthData | null>(null);
  const [visitorId, setVisitorId] = useState<string | number | null>(null);
  const [promos, setPromos] = useState<Promotion[]>([]);
  const [showedPromotionalModal, setShowedPromotionalModal] = useState<boolean>(false);
  const [myIpAddress, setMyIpAddress] = useState<string | null>(null);
  const [networkStatus, setNetworkStatus] = useState<unknown>(null);

  const fields = useMemo<HolderFields>(
    () => ({
      currentUser,
      currentUserPatients,
      myselfAsPatients,
      myFamilyAsPatients,
      currentMountedPage,
      navigation,
      drawerNav,
      locale,
      currentDistrict,
      currentSelectedDistrictObj,
      initialLocModalShown,
      geoLocation,
      geoLocationAddress,
      currentCartItems,
      currentOrder,
      lastPatientAddedToCart,
      postAuthData,
      visitorId,
      promos,
      showedPromotionalModal,
      myIpAddress,
      networkStatus,
    }),
    [
      currentUser,
      currentUserPatients,
      myselfAsPatients,
      myFamilyAsPatients,
      currentMountedPage,
      navigation,
      drawerNav,
      locale,
      currentDistrict,
      currentSelectedDistrictObj,
      initialLocModalShown,
      geoLocation,
      geoLocationAddress,
      currentCartItems,
      currentOrder,
      lastPatientAddedToCart,
      postAuthData,
      visitorId,
      promos,
      showedPromotionalModal,
      myIpAddress,
      networkStatus,
    ],
  );
  // State setters never change identity, so this record is as stable as they are.
  const set = {
    setCurrentUserState,
    setCurrentUserPatients,
    setMyselfAsPatients,
    setMyFamilyAsPatients,
    setCurrentMountedPage,
    setNavigationState,
    setDrawerNavState,
    setLocale,
    setCurrentDistrict,
    setCurrentSelectedDistrictObj,
    setInitialLocModalShown,
    setGeoLocation,
    setGeoLocationAddress,
    setCurrentCartItems,
    setCurrentOrder,
    setLastPatientAddedToCart,
    setPostAuthData,
    setVisitorId,
    setPromos,
    setShowedPromotionalModal,
    setMyIpAddress,
    setNetworkStatus,
  };
  return { fields, set };
}

type HolderSetters = ReturnType<typeof useHolderState>['set'];

/** The root handle, taking a route by its name. */
interface RouteByName {
  navigate: (route: string, params?: object, options?: { pop: boolean }) => void;
  replace: (route: string, params?: object) => void;
}

/**
 * The holder's members, made once: they never change identity. The mirrors here are read at call
 * time, before a pending state change has been drawn.
 */
function makeHolderMembers(set: HolderSetters, first: HolderFields) {
  const fieldsRef: { current: HolderFields } = { current: first };
  const currentUserRef: { current: User | null } = { current: null };
  const navigationRef: { current: HolderNavigation | null } = { current: null };
  const drawerNavRef: { current: HolderDrawer | null } = { current: null };
  const setCurrentUser = (user: User | null) => {
    currentUserRef.current = user;
    set.setCurrentUserState(user);
  };
  const navigateWith = (kind: 'navigate' | 'replace'): NavigateTo => (route, params) => {
    // `NavigateTo` has checked the route and its parameters; a route given as a type parameter
    // does not pick one of React Navigation's per-route signatures.
    const nav = navigationRef.current as RouteByName | null;
    if (!nav) {
      showToast('No navigotor available.', 'long');
      return;
    }
    // Navigate returns to an existing route of that name (dropping what lies above it) rather
    // than pushing a second copy.
    if (kind === 'navigate') nav.navigate(route, params ?? undefined, { pop: true });
    else if (params != null) nav.replace(route, params);
    else nav.replace(route);
  };
  const navigateTo = navigateWith('navigate');
  const { setCurrentUserState, setCurrentMountedPage, setNavigationState, setDrawerNavState, setLocale, setInitialLocModalShown, ...sessionSetters } = set;
  const ops = createSessionOps({ get: () => fieldsRef.current, currentUserRef, navigateTo, setCurrentUser, ...sessionSetters }) as SessionOps;
  const actions: OrvaActions = {
    setCurrentUser,
    setCurrentUserPatients: set.setCurrentUserPatients,
    setMyselfAsPatients: set.setMyselfAsPatients,
    setMyFamilyAsPatients: set.setMyFamilyAsPatients,
    setNavigation: (handle) => {
      navigationRef.current = handle;
      setNavigationState(handle);
    },
    setDrawerNav: (handle) => {
      drawerNavRef.current = handle;
      setDrawerNavState(handle);
    },
    setCurrentMountedPage,
    forcedlogout: ops.forcedlogout,
    getUserData: ops.getUserData,
    getUserPatients: ops.getUserPatients,
    navigateTo,
    navigateReplace: navigateWith('replace'),
    toogleDrawer: () => {
      drawerNavRef.current?.toggleDrawer?.();
    },
    setAppLocale: (next: string) => {
      setNewLocale(next);
      setLocale(getCurrentLocale());
      storage.setItem('lnpreference', next).catch(() => undefined);
    },
    setCurrentCartItems: set.setCurrentCartItems,
    setCurrentOrder: set.setCurrentOrder,
    setLastPatientAddedToCart: set.setLastPatientAddedToCart,
    setCurrentDistrict: set.setCurrentDistrict,
    setCurrentSelectedDistrictObj: set.setCurrentSelectedDistrictObj,
    resetCurrentDistrict: ops.resetCurrentDistrict,
    fetchCurrentGeoLoc: ops.fetchCurrentGeoLoc,
    setPostAuthData: set.setPostAuthData,
    setInitialLocModalShown,
    postVisitor: ops.postVisitor,
    postActivity: ops.postActivity,
    registerForPushNotificationsAsync: ops.registerForPushNotificationsAsync,
    checkOrderConfirm: ops.checkOrderConfirm,
    schedulePushNotification: ops.schedulePushNotification,
    setShowedPromotionalModal: set.setShowedPromotionalModal,
    setPromos: set.setPromos,
    smsApiCall: ops.smsApiCall,
  };
  return {
    actions,
    mount: () => ops.mount(),
    /** Keeps the call-time mirror of the fields to the last drawn state. */
    syncFields: (fields: HolderFields) => {
      fieldsRef.current = fields;
    },
  };
}

export function OrvaContextProvider({ children }: { children?: React.ReactNode }) {
  const { fields, set } = useHolderState();
  const [members] = useState(() => makeHolderMembers(set, fields));
  const { actions } = members;

  useLayoutEffect(() => {
    members.syncFields(fields);
  });

  useEffect(() => members.mount(), [members]);

  const value = useMemo<OrvaContextValue>(() => ({ ...fields, ...actions }), [fields, actions]);

  let tree = <OrvaContext.Provider value={value}>{children}</OrvaContext.Provider>;
  tree = <ActionsContext.Provider value={actions}>{tree}</ActionsContext.Provider>;
  for (const name of FIELD_NAMES) {
    const Field = FIELD_CONTEXTS[name] as React.Context<unknown>;
    tree = <Field.Provider value={fields[name]}>{tree}</Field.Provider>;
  }
  return tree;
}
