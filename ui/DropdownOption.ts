// The entry of every picker list; one definition, shared with the rest of the app.
export type { DropdownOption } from '../core/state/types';
