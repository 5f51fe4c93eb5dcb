// The 16 faces that every style names through getFontFamily. The English names say "NunitoSans"
// although the files are of the Nunito family: the names are the keys the styles use.
import type { FontFile } from '../core/services/fonts';

export const FONT_FACES: Record<string, FontFile> = {
  NunitoSans_200ExtraLight: require('../assets/fonts/Nunito/Nunito-ExtraLight.ttf'),
  NunitoSans_300Light: require('../assets/fonts/Nunito/Nunito-Light.ttf'),
  NunitoSans_400Regular: require('../assets/fonts/Nunito/Nunito-Regular.ttf'),
  NunitoSans_500Medium: require('../assets/fonts/Nunito/Nunito-Medium.ttf'),
  NunitoSans_600SemiBold: require('../assets/fonts/Nunito/Nunito-SemiBold.ttf'),
  NunitoSans_700Bold: require('../assets/fonts/Nunito/Nunito-Bold.ttf'),
  NunitoSans_800ExtraBold: require('../assets/fonts/Nunito/Nunito-ExtraBold.ttf'),
  NunitoSans_900Black: require('../assets/fonts/Nunito/Nunito-Black.ttf'),
  NotoSans_200ExtraLight: require('../assets/fonts/NotoSans/NotoSansBengali-ExtraLight.ttf'),
  NotoSans_300Light: require('../assets/fonts/NotoSans/NotoSansBengali-Light.ttf'),
  NotoSans_400Regular: require('../assets/fonts/NotoSans/NotoSansBengali-Regular.ttf'),
  NotoSans_500Medium: require('../assets/fonts/NotoSans/NotoSansBengali-Medium.ttf'),
  NotoSans_600SemiBold: require('../assets/fonts/NotoSans/NotoSansBengali-SemiBold.ttf'),
  NotoSans_700Bold: require('../assets/fonts/NotoSans/NotoSansBengali-Bold.ttf'),
  NotoSans_800ExtraBold: require('../assets/fonts/NotoSans/NotoSansBengali-ExtraBold.ttf'),
  NotoSans_900Black: require('../assets/fonts/NotoSans/NotoSansBengali-Black.ttf'),
};

// The first screens (language choice, sign-in, the frame's bar, headers and drawer) draw only the
// middle weights; the light and the heaviest ones appear later, if at all.
const FIRST_WEIGHTS = ['400Regular', '500Medium', '600SemiBold', '700Bold'];

function weightOf(name: string): string {
  return name.slice(name.indexOf('_') + 1);
}

/** The faces the first screen waits for. */
export const FIRST_FACES: Record<string, FontFile> = Object.fromEntries(Object.entries(FONT_FACES).filter(([name]) => FIRST_WEIGHTS.includes(weightOf(name))));

/** The faces loaded after the first screen is drawn. */
export const LATER_FACES: Record<string, FontFile> = Object.fromEntries(Object.entries(FONT_FACES).filter(([name]) => !FIRST_WEIGHTS.includes(weightOf(name))));

/** For each later face, the first face of its family nearest in weight: drawn until the face arrives. */
export const STAND_INS: Record<string, FontFile> = Object.fromEntries(
  Object.keys(LATER_FACES).map((name) => {
    const family = name.slice(0, name.indexOf('_'));
    const light = Number.parseInt(weightOf(name), 10) < 400;
    return [name, FONT_FACES[`${family}_${light ? FIRST_WEIGHTS[0] : FIRST_WEIGHTS[FIRST_WEIGHTS.length - 1]}`]];
  }),
);
