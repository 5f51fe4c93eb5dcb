// Test tooling: the session operations over a plain record of holder fields, so tests can set
// what the holder holds and read what the operations wrote.
import { createSessionOps } from '../core/state/sessionOps';
import type { HolderFields, SessionDeps } from '../core/state/session/types';

/**
 * Each call builds a new object with new arrays, so what one test writes or pushes can't turn up
 * in another test's holder. The values describe a guest with an empty cart, in English, with Dhaka
 * chosen.
 */
export function initialFields(): HolderFields {
  return {
    currentUser: null,
    currentUserPatients: null,
    myselfAsPatients: [],
    myFamilyAsPatients: [],
    currentMountedPage: 'home',
    navigation: null,
    drawerNav: null,
    locale: 'en',
    currentDistrict: 'Dhaka',
    currentSelectedDistrictObj: { id: 1, label: 'Dhaka', value: 'Dhaka' },
    initialLocModalShown: false,
    geoLocation: null,
    geoLocationAddress: '',
    currentCartItems: [],
    currentOrder: null,
    lastPatientAddedToCart: null,
    postAuthData: null,
    visitorId: null,
    promos: [],
    showedPromotionalModal: false,
    myIpAddress: null,
    networkStatus: null,
  };
}

/**
 * The operations, the setters and the returned `fields` all work on one record, so a test can run
 * an operation and then read its result straight from `fields`.
 */
export function testHolder(overrides: Partial<HolderFields> = {}) {
  // Overrides replace whole fields and are not merged deeper: a given `currentSelectedDistrictObj`
  // must bring its own id, label and value.
  const fields: HolderFields = { ...initialFields(), ...overrides };
  const currentUserRef = { current: fields.currentUser };
  const navigateTo = jest.fn();
  const setter =
    <K extends keyof HolderFields>(key: K) =>
    (value: HolderFields[K]) => {
      // Writes at once and in place, so the next `get()` sees the value. A function passed here
      // would be stored, not called as an updater.
      fields[key] = value;
    };
  const deps: SessionDeps = {
    // Hands out the live record, not a snapshot: an object fetched before a setter runs shows the
    // new value afterwards.
    get: () => fields,
    currentUserRef,
    navigateTo,
    // The user is held twice, in the ref and in the record. The plain setter would leave the ref
    // on the old user.
    setCurrentUser: (user) => {
      currentUserRef.current = user;
      fields.currentUser = user;
    },
    setCurrentUserPatients: setter('currentUserPatients'),
    setMyselfAsPatients: setter('myselfAsPatients'),
    setMyFamilyAsPatients: setter('myFamilyAsPatients'),
    setCurrentCartItems: setter('currentCartItems'),
    setCurrentOrder: setter('currentOrder'),
    setLastPatientAddedToCart: setter('lastPatientAddedToCart'),
    setCurrentDistrict: setter('currentDistrict'),
    setCurrentSelectedDistrictObj: setter('currentSelectedDistrictObj'),
    setPostAuthData: setter('postAuthData'),
    setGeoLocation: setter('geoLocation'),
    setGeoLocationAddress: setter('geoLocationAddress'),
    setVisitorId: setter('visitorId'),
    setMyIpAddress: setter('myIpAddress'),
    setNetworkStatus: setter('networkStatus'),
    setPromos: setter('promos'),
    setShowedPromotionalModal: setter('showedPromotionalModal'),
  };
  return { fields, deps, navigateTo, ops: createSessionOps(deps) };
}

/** Waits until `check` stops throwing (or returns true). */
export async function until(check: () => unknown, timeoutMs = 3000): Promise<void> {
  const start = Date.now();
  for (;;) {
    try {
      // Only `false` means keep waiting, so a check made of bare expectations passes by returning
      // undefined. The check must be synchronous: a promise is not awaited and would count as
      // done.
      if (check() !== false) return;
    } catch (e) {
      // Past the limit the check's own error is thrown, so the test reports which expectation
      // failed.
      if (Date.now() - start > timeoutMs) throw e;
    }
    if (Date.now() - start > timeoutMs) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 10));
  }
}

/** Puts every session platform stand-in back to its defaults. */
export function resetPlatformMocks(): void {
  for (const name of ['expo-notifications', 'expo-location', 'expo-network', 'expo-device']) {
    (jest.requireMock(name) as { __reset: () => void }).__reset();
  }
}
