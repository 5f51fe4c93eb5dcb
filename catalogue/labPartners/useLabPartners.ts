import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { errorKind, log } from '../../core/services/log';
import { useOrvaActions } from '../../core/state/OrvaContext';
import { fetchLabs } from '../queries';
import { labFilterPath, partnerEntries, placeholderEntries, type PartnerEntry } from './partnerLabs';

export interface LabPartnersConfig {
  limit: number;
  placeholders: 5 | 4;
  queryType: string;
  page: string;
  /** The strip shows a loading row while the list is on its way. */
  showsLoading: boolean;
}

/** One read of the lab list when the strip is first shown; the placeholders stay after a failure. */
export function useLabPartners(cfg: LabPartnersConfig) {
  const { postActivity, navigateReplace } = useOrvaActions();
  const [entries, setEntries] = useState<PartnerEntry[]>(() => placeholderEntries(cfg.placeholders));
  const [loading, setLoading] = useState(cfg.showsLoading);
  const live = useRef(true);

  const loadOnce = useEffectEvent(() => {
    live.current = true;
    fetchLabs(cfg.limit).then(
      (reply) => {
        if (!live.current) return;
        setEntries(partnerEntries(reply.results));
        setLoading(false);
      },
      (e) => {
        log.warn('partner labs failed', errorKind(e));
        if (live.current) setLoading(false);
      },
    );
    return () => {
      live.current = false;
    };
  });
  // Once, when the strip is first shown.
  useEffect(() => loadOnce(), []);

  const onPress = (entry: PartnerEntry) => {
    postActivity(cfg.queryType, 'Lab Partner', cfg.page);
    navigateReplace('DrawerNavigator', labFilterPath(entry.name));
  };

  return { entries, loading, onPress };
}
