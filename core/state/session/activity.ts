// Fire-and-forget services: the activity log and the visitor id it carries, the promotions the
// home tab shows, and the order SMS request. None shows a notice; failures are only logged.
import { createGetConfig, createPostConfig } from '../../services/helpers';
import { httpRequest } from '../../services/http';
import { log } from '../../services/log';
import { replyField } from '../../services/serviceReplies';
import { storage } from '../../services/storage';
import type { SessionCore } from './core';
import { isRecord, readStored, readStoredJson, why } from './util';

/**
 * The body of one activity post. `user` and `visitor` go out as null when neither the holder nor
 * the store knows them.
 */
export interface ActivityRecord {
  user: number | null;
  visitor: number | string | null;
  query_type: string;
  query: string | number;
  url: string;
}

export function createActivityOps(core: SessionCore) {
  const { deps } = core;

  // The holder gets the id at once and the store write is not awaited, so a failed write costs
  // only the stored copy.
  function keepVisitorId(id: string | number): void {
    deps.setVisitorId(id);
    storage.setItem('id_v', JSON.stringify(id)).catch((e) => log.warn('visitor id not stored:', why(e)));
  }

  function postActivity(queryType: string, query: string | number, page: string): void {
    (async () => {
      // The holder's id wins, and the store is read only when it has none, as may be the case
      // before the visitor request has answered.
      const visitor = deps.get().visitorId ?? (await readStoredJson('id_v')) ?? null;
      // The ref is asked first, then the holder's state, then the stored record. The stored value
      // can be any JSON, hence the check for a record with a `pk` below.
      const user = deps.currentUserRef.current ?? deps.get().currentUser ?? (await readStoredJson('user_data'));
      const body: ActivityRecord = {
        user: isRecord(user) && user.pk != null ? user.pk : null,
        visitor,
        query_type: queryType,
        query,
        url: `user app - ${page}`,
      };
      await httpRequest('user_management/activity/', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    })().catch((e) => log.warn('activity post failed:', why(e)));
  }

  // Gets a visitor id in up to two requests. The POST may answer with the id itself; if it gives
  // only an address, the visitor is looked up by that address and the first listed entry is taken.
  // Without a stored token nothing is sent.
  function postVisitor(): void {
    (async () => {
      const token = await readStored('token');
      if (!token) return;
      // The service keys a visitor by the sender's address, so the address sent is empty.
      const reply = await httpRequest('user_management/visitor/', createPostConfig(token, { ip_address: '', count: null }, true));
      const visitor = reply.data;
      if (isRecord(visitor) && visitor.id != null) {
        keepVisitorId(visitor.id);
        return;
      }
      const ip = isRecord(visitor) && typeof visitor.ip_address === 'string' ? visitor.ip_address : '';
      if (!ip) {
        log.warn('visitor request gave neither id nor address: status', reply.status);
        return;
      }
      const found = await httpRequest(`user_management/visitor/?ip_address=${encodeURIComponent(ip)}`, createGetConfig(token, true));
      const listed = replyField(found.data, 'results');
      const first = Array.isArray(listed) ? listed[0] : undefined;
      if (isRecord(first) && first.id != null) keepVisitorId(first.id);
    })().catch((e) => log.warn('visitor request failed:', why(e)));
  }

  function fetchPromotions(): void {
    (async () => {
      const reply = await httpRequest('diagnostic/app-promotion-get/?limit=50', { method: 'GET' });
      const results = replyField(reply.data, 'results');
      if (!Array.isArray(results)) {
        log.warn('promotions reply without results: status', reply.status);
        return;
      }
      // An empty list leaves the holder's promotions as they are and does not open the modal.
      if (!results.length) return;
      deps.setPromos(results);
      deps.setShowedPromotionalModal(true);
    })().catch((e) => log.warn('promotions request failed:', why(e)));
  }

  function smsApiCall(orderId: number | string, event: string): void {
    // Both values are encoded so that each stays one path segment: an event "a/b" is sent as
    // "a%2Fb". A rejected request is swallowed here without a log line.
    httpRequest(`order/sms-order-status/${encodeURIComponent(String(orderId))}/${encodeURIComponent(String(event))}`, { method: 'GET' }).catch(
      () => undefined,
    );
  }

  return { postActivity, postVisitor, fetchPromotions, smsApiCall };
}
