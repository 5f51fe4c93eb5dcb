/*
 * Shared looks for a text input and a drop-down, whose list hangs directly below its parent
 * without moving the content underneath; `zIndex` and, on Android, `elevation` lift it above its
 * neighbours.
 */
import { StyleSheet } from 'react-native';

export const formStyles = StyleSheet.create({
  tInput: {
    height: 50,
    fontFamily: 'NunitoSans_400Regular',
    fontSize: 14,
    borderWidth: 0,
    borderRadius: 5,
    backgroundColor: '#F0FAFB',
    paddingHorizontal: 12,
  },
  drop: {
    flex: 1,
  },
  drop_listContainer: {
    position: 'absolute',
    top: '100%',
    left: 0,
    right: 0,
    maxHeight: 250,
    zIndex: 1000,
    elevation: 10,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#23818C2A',
    borderRadius: 5,
  },
  drop_listItemContainer: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#23818C10',
  },
});
