// District and area side by side, shared by the checkout and the quick order. The district list
// offers Dhaka; the area list is that district's table. Choosing another district clears the
// area; choosing the same again, or a district handed in with its area (a saved address), keeps it.
import React, { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { DropdownOption } from '../core/state/types';
import { adjustableSize } from '../core/theme';
import { KestDropdown } from '../ui/KestDropdown';
import { KestDropdownPlaceholder } from '../ui/KestDropdownPlaceholder';
import { KestSelectSearchModal } from '../ui/KestSelectSearchModal';
import { areaOptions, dhakaDistrictOption } from './areaTables';

export interface DistrictAreaRowProps {
  selectedDist: DropdownOption | null;
  setSelectedDist: (option: DropdownOption) => void;
  selectedArea: DropdownOption | null;
  setSelectedArea: (option: DropdownOption | null) => void;
  distPlaceholder: string;
  areaPlaceholder: string;
  testID?: string;
}

export function DistrictAreaRow({ selectedDist, setSelectedDist, selectedArea, setSelectedArea, distPlaceholder, areaPlaceholder, testID = 'location' }: DistrictAreaRowProps) {
  // Labelled in the language of the first drawing.
  const [districtOptions] = useState(() => [dhakaDistrictOption()]);
  const [showDistricts, setShowDistricts] = useState(false);
  const [showAreas, setShowAreas] = useState(false);
  // The areas of the district chosen, or set from outside (a saved address): built when the
  // district changes, in the language current then.
  const distValue = selectedDist?.value;
  const areaList = useMemo(() => (distValue ? areaOptions(distValue) : []), [distValue]);

  const onDistrict = (option: DropdownOption) => {
    if (selectedArea && option.value !== selectedDist?.value) setSelectedArea(null);
    setSelectedDist(option);
    setShowDistricts(false);
  };

  return (
    <View style={styles.row}>
      <View style={styles.half}>
        <KestDropdownPlaceholder
          show={showDistricts}
          setShow={setShowDistricts}
          selectedItem={selectedDist}
          placeholder={distPlaceholder}
          testID={`${testID}-district`}
          textTestID={`${testID}-district-text`}
        />
        <KestDropdown show={showDistricts} itemOptions={districtOptions} onSelect={onDistrict} noscrolling />
      </View>
      <View style={styles.gap} />
      <View style={styles.half}>
        <KestSelectSearchModal
          testID={`${testID}-area`}
          placeholder={areaPlaceholder}
          selectedIitem={selectedArea}
          showModal={showAreas}
          setShowModal={setShowAreas}
          itemList={areaList}
          onSelect={(option) => {
            setSelectedArea(option);
            setShowAreas(false);
          }}
          placeContainerStyle={styles.areaField}
          placeTextStyle={styles.areaText}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', zIndex: 10, elevation: 10 },
  half: { flex: 1 },
  gap: { width: 10 },
  areaField: { minHeight: adjustableSize(52, 2) },
  areaText: { fontSize: adjustableSize(15, 1), color: '#1C1C1C' },
});
