// The cart button of the Browse tab, shared by its stack's headers and its screens' own bars.
import type { useOrva } from '../core/state/OrvaContext';

type Orva = ReturnType<typeof useOrva>;

/** The cart button's action on every screen of the Browse tab. */
export function openCartFromBrowse(
  orva: Pick<Orva, 'postActivity' | 'navigateTo'>,
  navigation: { setParams(params: { routedPtnData: null }): void } | undefined,
  // only whether a patient was routed here is read
  route: { params?: { routedPtnData?: unknown } } | undefined,
  page: string,
) {
  orva.postActivity('menu', 'Cart', page);
  // A routed patient is for this visit only: coming back from the cart adds for nobody in particular.
  if (route?.params?.routedPtnData) navigation?.setParams({ routedPtnData: null });
  orva.navigateTo('CartScreen');
}
