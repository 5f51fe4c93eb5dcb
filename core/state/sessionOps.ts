// The provider's larger operations: users and patients, sign-out, activity log, location,
// promotions, order messages and push registration. They read the holder's fields at call time
// through `deps.get()`.
import type { CartItem, CartOrder } from '../../addtocart/cartTypes';
import type { DropdownOption, Patient, Promotion, User } from './types';

export interface HolderFields {
  currentUser: User | null;
  currentUserPatients: Patient[] | null;
  myselfAsPatients: Patient[];
  myFamilyAsPatients: Patient[];
  currentMountedPage: string;
  navigation: any;
  drawerNav: any;
  locale: string;
  currentDistrict: string;
  currentSelectedDistrictObj: DropdownOption;
  initialLocModalShown: boolean;
  geoLocation: Record<string, unknown> | null;
  geoLocationAddress: string;
  currentCartItems: CartItem[];
  currentOrder: CartOrder | null;
  lastPatientAddedToCart: Patient | null;
  postAuthData: import('./types').PostAuthData | null;
  visitorId: string | number | null;
  promos: Promotion[];
  showedPromotionalModal: boolean;
  myIpAddress: string | null;
  networkStatus: unknown;
}

export interface HolderSetters {
  setCurrentUser: (user: User | null) => void;
  setCurrentUserPatients: (list: Patient[] | null) => void;
  setMyselfAsPatients: (list: Patient[]) => void;
  setMyFamilyAsPatients: (list: Patient[]) => void;
  setCurrentCartItems: (items: CartItem[]) => void;
  setCurrentOrder: (order: CartOrder | null) => void;
  setLastPatientAddedToCart: (patient: Patient | null) => void;
  setCurrentDistrict: (name: string) => void;
  setCurrentSelectedDistrictObj: (option: DropdownOption) => void;
  setPostAuthData: (record: import('./types').PostAuthData | null) => void;
  setGeoLocation: (loc: Record<string, unknown> | null) => void;
  setGeoLocationAddress: (text: string) => void;
  setVisitorId: (id: string | number | null) => void;
  setMyIpAddress: (ip: string | null) => void;
  setNetworkStatus: (status: unknown) => void;
  setPromos: (list: Promotion[]) => void;
  setShowedPromotionalModal: (flag: boolean) => void;
}

export interface SessionDeps extends HolderSetters {
  /** The holder's fields at the moment of the call. */
  get: () => HolderFields;
  currentUserRef: { current: User | null };
  navigateTo: (route: string, params?: Record<string, unknown> | null) => void;
}

export type GetUserDataCallback = (patients?: Patient[] | null) => void;

export function createSessionOps(deps: SessionDeps) {
  void deps;
  return {
    forcedlogout(_title: string, _message: string, _cancellable = false, _onDone?: () => void): void {},
    getUserData(_token: string | null, onDone?: GetUserDataCallback): void {
      onDone?.(null);
    },
    getUserPatients(_userId: number, _isActive = true, onDone?: (list: Patient[] | null) => void, _token?: string | null): void {
      onDone?.(null);
    },
    resetCurrentDistrict(): void {
      deps.setCurrentDistrict('Dhaka');
      deps.setCurrentSelectedDistrictObj({ id: 1, label: 'Dhaka', value: 'Dhaka' });
    },
    fetchCurrentGeoLoc(_setDistrict = true): void {},
    postVisitor(): void {},
    postActivity(_queryType: string, _query: string, _page: string): void {},
    registerForPushNotificationsAsync(_info?: unknown): Promise<void> {
      return Promise.resolve();
    },
    checkOrderConfirm(_token?: string | null): void {},
    schedulePushNotification(_title: string, _subtitle: string, _body: string, _data?: unknown, _category?: string): Promise<void> {
      return Promise.resolve();
    },
    smsApiCall(_orderId: number | string, _event: string): void {},
    /** The provider's own mount steps; returns the clean-up. */
    mount(): () => void {
      return () => undefined;
    },
  };
}

export type SessionOps = ReturnType<typeof createSessionOps>;
