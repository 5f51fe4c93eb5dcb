// The tab stacks on the web build: the Home tab comes with the frame; the other four come in files
// of their own, fetched when first shown or, once the first screen is up, ahead of that, so the
// first screen does not wait for the code of every tab.
import React, { lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';

export { HomeTabStack } from '../home/HomeTabStack';

type Loader = () => Promise<ComponentType<any>>;
const loaders: Loader[] = [];

function lazyStack(load: Loader): ComponentType<any> {
  let loading: Promise<ComponentType<any>> | null = null;
  const once: Loader = () =>
    (loading ??= load().catch((e) => {
      loading = null;
      throw e;
    }));
  loaders.push(once);
  const Lazy = lazy(() => once().then((component) => ({ default: component })));
  function LazyStack(props: object) {
    return (
      <Suspense fallback={<View style={{ flex: 1, backgroundColor: '#FFF' }} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyStack;
}

export const HistoryTabStack = lazyStack(() => import('../orders/HistoryTabStack').then((m) => m.HistoryTabStack));
export const BrowseTabStack = lazyStack(() => import('../catalogue/BrowseTabStack').then((m) => m.BrowseTabStack));
export const ReportsTabStack = lazyStack(() => import('../reports/ReportsTabStack').then((m) => m.ReportsTabStack));
export const MoreTabStack = lazyStack(() => import('../info/MoreTabStack').then((m) => m.MoreTabStack));

let preloaded = false;

/** Starts fetching every tab's file, once; a file that fails is fetched again when shown. */
export function preloadTabStacks(): void {
  if (preloaded) return;
  preloaded = true;
  for (const load of loaders) load().catch(() => undefined);
}
