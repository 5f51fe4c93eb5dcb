// The tab stacks on the web build: the Home tab comes with the frame; the other four come in files
// of their own, fetched when first shown or, once the first screen is up, ahead of that, so the
// first screen does not wait for the code of every tab.
import { lazyScreenSet } from './lazyScreens';

export { HomeTabStack } from '../home/HomeTabStack';

const { lazyScreen, preload } = lazyScreenSet();

export const HistoryTabStack = lazyScreen(() => import('../orders/HistoryTabStack').then((m) => m.HistoryTabStack));
export const BrowseTabStack = lazyScreen(() => import('../catalogue/BrowseTabStack').then((m) => m.BrowseTabStack));
export const ReportsTabStack = lazyScreen(() => import('../reports/ReportsTabStack').then((m) => m.ReportsTabStack));
export const MoreTabStack = lazyScreen(() => import('../info/MoreTabStack').then((m) => m.MoreTabStack));

/** Starts fetching every tab's file, once; a file that fails is fetched again when shown. */
export const preloadTabStacks: () => void = preload;
