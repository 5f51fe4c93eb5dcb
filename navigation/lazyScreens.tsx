// Screens that come in files of their own on the web build: each file is fetched when its screen is
// first shown or, once the first screen is up, ahead of that by `preload`, so the first screen does
// not wait for the code of the rest of the app.
import React, { lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';

type Loader = () => Promise<ComponentType<any>>;

const blank = <View style={{ flex: 1, backgroundColor: '#FFF' }} />;

/** One set of separately fetched screens, with the `preload` that starts fetching all of them. */
export function lazyScreenSet() {
  const loaders: Loader[] = [];
  let preloaded = false;

  /** A screen whose file is fetched once; a fetch that fails is made again the next time it is shown. */
  function lazyScreen(load: Loader, fallback: React.ReactNode = blank): ComponentType<any> {
    let loading: Promise<ComponentType<any>> | null = null;
    const once: Loader = () =>
      (loading ??= load().catch((e) => {
        loading = null;
        throw e;
      }));
    loaders.push(once);
    const Lazy = lazy(() => once().then((component) => ({ default: component })));
    function LazyScreen(props: object) {
      return (
        <Suspense fallback={fallback}>
          <Lazy {...props} />
        </Suspense>
      );
    }
    return LazyScreen;
  }

  /** Starts fetching every screen's file, once; a file that fails is fetched again when shown. */
  function preload(): void {
    if (preloaded) return;
    preloaded = true;
    for (const load of loaders) load().catch(() => undefined);
  }

  return { lazyScreen, preload };
}
