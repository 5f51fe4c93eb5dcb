// Records shared across the app, spelled exactly as the REST service spells them.
import type { NestedScreenPath } from './routes';

// The route types live with the route list; kept here for the modules that read them from here.
export type { NestedScreenPath, TabStackName } from './routes';

/** The signed-in account: auth/user/ merged with the user's profile. */
export interface User {
  pk: number;
  id?: number;
  username: string;
  email?: string;
  first_name?: string;
  last_name?: string;
  dob?: string | null;
  sex?: string | null;
  [key: string]: unknown;
}

export type Sex = 'male' | 'female' | 'common';

/** A person samples are taken from; `is_account` marks the user's own record. */
export interface Patient {
  id: number;
  full_name: string;
  dob: string;
  sex: Sex | string;
  user: number;
  is_active: boolean;
  is_account: boolean;
  mobile?: string | null;
  [key: string]: unknown;
}

/** Where to go, and what to resume, after a sign-in detour. */
export interface PostAuthData {
  mainPath: 'DrawerNavigator' | 'QuickOrderScreen' | string;
  screenPath: NestedScreenPath | Record<string, never> | Record<string, unknown>;
  searchFilterParams?: unknown;
  testToShow?: unknown;
  packgToShow?: unknown;
}

/** An entry of every picker list. */
export interface DropdownOption {
  id?: number;
  label: string;
  value: string;
  [key: string]: unknown;
}

export interface Promotion {
  id: number;
  image: string;
  [key: string]: unknown;
}

export interface PagedList<T> {
  count: number;
  next: string | null;
  previous?: string | null;
  results: T[];
}
