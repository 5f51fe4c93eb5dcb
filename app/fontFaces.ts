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
