// The add's first step: the area its lab offers are priced for.
import { useEffect, useState } from 'react';
import { storage } from '../../core/services/storage';

export function useAreaStep(currentDistrict: string, modalsBuilt: boolean) {
  const [showAreaModal, setShowAreaModal] = useState(false);
  const [selectedArea, setSelectedArea] = useState('');

  // The area follows the cart's stored branch city, else the current district; only the add's
  // steps read it, so it is read once they are built (a list of cards reads nothing).
  useEffect(() => {
    if (!modalsBuilt) return;
    let live = true;
    storage
      .getItem('cart_lab_location')
      .catch(() => null)
      .then((loc) => {
        if (live) setSelectedArea(loc || currentDistrict);
      });
    return () => {
      live = false;
    };
  }, [currentDistrict, modalsBuilt]);

  return { showAreaModal, setShowAreaModal, selectedArea, setSelectedArea };
}
