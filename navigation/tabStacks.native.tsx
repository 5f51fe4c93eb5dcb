// The tab stacks on a phone: one bundle, loaded as a whole, so every tab is there at once.
export { BrowseTabStack } from '../catalogue/BrowseTabStack';
export { HomeTabStack } from '../home/HomeTabStack';
export { MoreTabStack } from '../info/MoreTabStack';
export { HistoryTabStack } from '../orders/HistoryTabStack';
export { ReportsTabStack } from '../reports/ReportsTabStack';

/** Nothing to fetch on a phone. */
export function preloadTabStacks(): void {}
