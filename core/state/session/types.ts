import type { CartItem, CartOrder } from '../../records/cartTypes';
import type { HolderDrawer, HolderNavigation, NavigateTo } from '../routes';
import type { DropdownOption, Patient, PostAuthData, Promotion, User } from '../types';

export interface HolderFields {
  currentUser: User | null;
  currentUserPatients: Patient[] | null;
  myselfAsPatients: Patient[];
  myFamilyAsPatients: Patient[];
  currentMountedPage: string;
  navigation: HolderNavigation | null;
  drawerNav: HolderDrawer | null;
  locale: string;
  currentDistrict: string;
  currentSelectedDistrictObj: DropdownOption;
  initialLocModalShown: boolean;
  geoLocation: Record<string, unknown> | null;
  geoLocationAddress: string;
  currentCartItems: CartItem[];
  currentOrder: CartOrder | null;
  lastPatientAddedToCart: Patient | null;
  postAuthData: PostAuthData | null;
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
  setPostAuthData: (record: PostAuthData | null) => void;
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
  navigateTo: NavigateTo;
}

/**
 * What the patient read hands its callback: the first own record's fields plus `user_id` (the
 * user's `pk`), or `user_id` alone when the user has no own record yet.
 */
export type OwnPatientResult = Partial<Patient> & { user_id: number; [key: string]: unknown };

/**
 * How a user load ended: `ok` (user and patients read), `patients` (the user was read, the patients
 * not), `refused` (the service refused the token: signed out locally), `unreachable` (no usable
 * reply: the session is kept and the app goes on with the stored user, if any).
 */
export type UserLoadStatus = 'ok' | 'patients' | 'refused' | 'unreachable';

/** Called exactly once: with the own-patient result, or with nothing (null), and how the load ended. */
export type GetUserDataCallback = (result?: OwnPatientResult | null, status?: UserLoadStatus) => void;
