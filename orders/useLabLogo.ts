// The logo of an order's lab: the address the order names when it is one, else the one the
// service's lab list gives for that lab (as the partner-lab strips draw it); null until known or
// when there is none, and after the picture failed to load.
import { useEffect, useState } from 'react';
import { errorKind, log } from '../core/services/log';
import { serviceAssetAddress } from '../core/services/serviceAddress';
import type { OrderBranch } from './orderRecord';
import { fetchLabLogo } from './orderRequests';

type OrderLab = NonNullable<OrderBranch['lab']>;

export function useLabLogo(lab: OrderLab | null | undefined): { logo: string | null; onLogoError: () => void } {
  const own = serviceAssetAddress(lab?.logo);
  const [listed, setListed] = useState<string | null>(null);
  const [broken, setBroken] = useState<string | null>(null);
  const id = lab?.id ?? null;
  const name = lab?.name ?? null;

  useEffect(() => {
    if (own || (id == null && !name)) return;
    let live = true;
    fetchLabLogo({ id, name })
      .then((address) => live && setListed(address))
      .catch((e) => log.warn('lab logo not read:', errorKind(e)));
    return () => {
      live = false;
    };
  }, [own, id, name]);

  const logo = own ?? listed;
  return { logo: logo && logo !== broken ? logo : null, onLogoError: () => setBroken(logo) };
}
