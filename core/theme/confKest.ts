import { settings } from '../config/settings';

export interface ConfKest {
  /** REST base address; ends with "/" so paths are appended directly. */
  base_api: string;
}

export const confKest: ConfKest = {
  base_api: settings.baseApi,
};
