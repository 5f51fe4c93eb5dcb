export { confKest } from './confKest';
export { thKest } from './thKest';
export { getFontFamily, adjustableSize } from './fonts';
export { formStyles } from './formStyles';
