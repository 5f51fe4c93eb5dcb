// What the order screens offer to other features: the order records and queries, the newest orders
// of a user, the lists' failure note, and the timers and frame paths the report screens share.
export { HOME_SCREEN } from './framePaths';
export { fetchNewestOrders } from './newestOrders';
export { PageFailNote } from './orderListParts';
export { reportOrderListQuery, type OrderTree, type PagedList } from './orderRecord';
export { useTimeouts } from './useTimeouts';
