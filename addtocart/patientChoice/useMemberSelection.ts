// The family patients chosen in the patient modal; a deleted patient leaves the choice.
import { useState } from 'react';
import type { Patient } from '../../core/state/types';
import { handleDeletePress, type PatientOpsDeps } from '../patientOps';
import type { LabKind } from '../labBinding';

/**
 * Two parallel lists hold the choice, members and their ids in the same order, so every change
 * here is made to both.
 */
export function useMemberSelection(kind: LabKind) {
  const [selectedMembers, setSelectedMembers] = useState<Patient[]>([]);
  const [selectedMemberIds, setSelectedMemberIds] = useState<number[]>([]);

  // Toggles `p` by id: with ids [4, 7], passing 7 leaves [4] and passing 9 gives [4, 7, 9].
  const handleMemberSelection = (p: Patient, then?: (members: Patient[], ids: number[]) => void) => {
    let members: Patient[];
    let ids: number[];
    if (selectedMemberIds.includes(p.id)) {
      members = selectedMembers.filter((m) => m.id !== p.id);
      ids = selectedMemberIds.filter((id) => id !== p.id);
    } else {
      members = [...selectedMembers, p];
      ids = [...selectedMemberIds, p.id];
    }
    setSelectedMembers(members);
    setSelectedMemberIds(ids);
    // The state shows the new lists only at the next render, so a caller that adds to the cart at
    // once takes them from here.
    then?.(members, ids);
  };

  const clearMembers = () => {
    setSelectedMembers([]);
    setSelectedMemberIds([]);
  };

  const onDelete = (deps: PatientOpsDeps, p: Patient, onSuccess: (() => void) | undefined, onFailure: () => void) => {
    void handleDeletePress(kind, p, deps, onSuccess, onFailure).then((deleted) => {
      // A deleted patient is not booked.
      if (deleted) {
        // The delete and refetch take time, so this filters the list as it is by then, not the one
        // captured at the press.
        setSelectedMembers((list) => list.filter((m) => m.id !== p.id));
        setSelectedMemberIds((list) => list.filter((id) => id !== p.id));
      }
    });
  };

  return { selectedMembers, selectedMemberIds, handleMemberSelection, clearMembers, onDelete };
}
