/*
 * Lets the user choose English or Bengali and then leave for sign-in or, as a guest, for the
 * drawer. The switch keeps its own position and reports a flip through onChange, which sets the
 * app locale and the screen's lang; lang picks the fonts, goes to the terms modal and is the value
 * stored on leaving. Both exits go through storeThen, which writes the choice first and navigates
 * only when the write succeeded. Texts are looked up while rendering, so the render after a flip
 * looks them up again.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Image, StyleSheet, View, useWindowDimensions, type ImageSourcePropType } from 'react-native';
import { trans } from '../core/i18n';
import { errorKind, log } from '../core/services/log';
import { storage } from '../core/services/storage';
import { useOrva } from '../core/state/OrvaContext';
import type { RootScreenProps, UsedScreenProps } from '../core/state/routes';
import { adjustableSize, getFontFamily } from '../core/theme';
import { KestCarousel } from '../ui/KestCarousel';
import { KestSafeAreaView } from '../ui/KestSafeAreaView';
import { TermsAndConditionModal } from './TermsAndConditionModal';
import { ActionButton } from './widgets';
import { KestText } from '../ui/KestText';
import { KestPressable } from '../ui/KestPressable';
import { KestKeyboardAvoidingView } from '../ui/KestKeyboardAvoidingView';

export interface LangSlide {
  id: number;
  title: string;
  subtitle: string;
  logo: ImageSourcePropType;
}

/**
 * A function and not a constant, because the titles depend on the locale of the moment; a module
 * constant would keep the texts of the locale active at import. The English text after each || is
 * used when the lookup gives an empty or missing value. The require paths have to stay literal
 * strings, as the bundler resolves them at build time.
 */
function slides(): LangSlide[] {
  return [
    {
      id: 1,
      logo: require('../assets/images/account/order_test.png'),
      title: trans('LanguageScreen.Slider1Title') || 'Order Diagnostic Tests',
      subtitle: trans('LanguageScreen.Slider1SubTitle') || 'Use the search functionality on the website to get your desired',
    },
    {
      id: 2,
      logo: require('../assets/images/account/lang_img.png'),
      title: trans('LanguageScreen.Slider2Title') || 'Give Sample from Your Home',
      subtitle: trans('LanguageScreen.Slider2SubTitle') || 'Trained Medical Technologist shall collect sample at scheduled time',
    },
    {
      id: 3,
      logo: require('../assets/images/account/get_report_delivered.png'),
      title: trans('LanguageScreen.Slider3Title') || 'Get Report Delivered',
      subtitle: trans('LanguageScreen.Slider3SubTitle') || 'Get softcopy of reports or order for hardcopy home delivery',
    },
  ];
}

/**
 * The slide takes the full width it is given and the picture nine tenths of it: 400 gives a
 * picture 360 wide. The width comes from the screen's window dimensions, so a rotation resizes the
 * slides on the next render.
 */
export function LangSelectionSliderItem({ item, loc, width }: { item: LangSlide; loc: string; width: number }) {
  return (
    <View style={[styles.slide, { width }]} testID={`lang-slide-${item.id}`}>
      <Image source={item.logo} resizeMode="contain" style={[styles.slidePicture, { width: width * 0.9 }]} />
      <KestText lang={loc} enWeight={700} bnWeight={600} style={[styles.slideTitle, { fontSize: adjustableSize(19, 1) }]}>
        {item.title}
      </KestText>
      <KestText lang={loc} enWeight={600} bnWeight={500} style={[styles.slideSubtitle, { fontSize: adjustableSize(14, 1.5) }]}>
        {item.subtitle}
      </KestText>
    </View>
  );
}

/**
 * The right stop of the thumb depends on this number. The borders take 1 on either side, leaving
 * 178 inside, and the thumb is half the pill, 90, so it may move 178 - 90 = 88. Change the last
 * value of thumbLeft along with it.
 */
const PILL_W = 180;

/**
 * Starts on English and takes no value from its parent, which learns of a flip only through
 * onChange. Three things follow the position: the ref decides the next flip, the bn state picks
 * the thumb's label and font, and the animated value moves and fades the parts.
 */
export function KestLangSwitch({ onChange }: { onChange: (lang: 'bn' | 'en') => void }) {
  const { postActivity } = useOrva();
  const [bn, setBn] = useState(false);
  const [v] = useState(() => new Animated.Value(0));
  // A ref, so that two presses before a re-render still flip from the latest position; a handler
  // reading bn would see the same old value twice and go to Bengali both times.
  const position = useRef(false);

  // Flips whichever part was pressed: a press on either label or on the thumb goes to the other
  // language, not to the language of that label.
  const onThumpPress = () => {
    const toBn = !position.current;
    position.current = toBn;
    postActivity('button', `Language change to ${toBn ? 'bn' : 'en'}`, 'language');
    setBn(toBn);
    // The native driver has to stay off, because this value also drives left, a layout property it
    // cannot animate.
    Animated.spring(v, { toValue: toBn ? 2 : 0, speed: 12, useNativeDriver: false }).start();
    onChange(toBn ? 'bn' : 'en');
  };
  // The mount effect below runs once but calls its handler later, after the read. Going through
  // this ref gives it the handler of the latest render, with the current onChange and
  // postActivity, instead of the one captured at mount.
  const toggle = useRef(onThumpPress);
  useEffect(() => {
    toggle.current = onThumpPress;
  });

  useEffect(() => {
    storage
      .getItem('lnpreference')
      .then((lang) => {
        // A stored "en", or nothing stored, already matches the starting position. The second test
        // covers a user who reached Bengali before the read finished: a toggle then would flip the
        // switch back to English. Going through the press handler also sets the locale and posts
        // the activity record.
        if (lang === 'bn' && !position.current) toggle.current();
      })
      .catch(() => undefined);
  }, []);

  // Runs from 0 for English to 2 for Bengali, with 1 as the midpoint where the thumb's label has
  // faded out. At 0.5 the thumb is at 22.5 with its label at half opacity; at 1 it is at 45 and
  // the label is invisible.
  const thumbLeft = v.interpolate({ inputRange: [0, 1, 2], outputRange: [0, 45, 88] });
  const thumbOpacity = v.interpolate({ inputRange: [0, 1, 2], outputRange: [1, 0, 1] });
  // The fixed labels fade against each other: at 0 the English one, which lies under the thumb, is
  // hidden and the Bengali one is fully shown; at 2 it is the reverse.
  const enOpacity = v.interpolate({ inputRange: [0, 2], outputRange: [0, 1] });
  const bnOpacity = v.interpolate({ inputRange: [0, 2], outputRange: [1, 0] });
  const size = adjustableSize(14, 1);
  const label = bn ? 'বাংলা' : 'English';

  return (
    <View style={styles.pill} testID="langSwitch">
      <KestPressable style={styles.labelCell} onPress={onThumpPress} accessibilityRole="button" accessibilityLabel="English" testID="langSwitchEn">
        <Animated.Text style={[styles.label, { fontSize: size, fontFamily: 'NunitoSans_600SemiBold', opacity: enOpacity }]}>English</Animated.Text>
      </KestPressable>
      <KestPressable style={styles.labelCell} onPress={onThumpPress} accessibilityRole="button" accessibilityLabel="বাংলা" testID="langSwitchBn">
        <Animated.Text style={[styles.label, { fontSize: size, fontFamily: 'NotoSans_500Medium', opacity: bnOpacity }]}>বাংলা</Animated.Text>
      </KestPressable>
      <Animated.View style={[styles.thumb, { left: thumbLeft }]}>
        <KestPressable style={styles.thumbPress} onPress={onThumpPress} accessibilityRole="button" accessibilityLabel={label} testID="langSwitchThumb">
          <Animated.Text
            style={[styles.label, { fontSize: size, fontFamily: bn ? 'NotoSans_500Medium' : 'NunitoSans_600SemiBold', opacity: thumbOpacity }]}
          >
            {label}
          </Animated.Text>
        </KestPressable>
      </Animated.View>
    </View>
  );
}

export function LangSelectionScreenV2({ navigation }: UsedScreenProps<RootScreenProps<'LangSelectionScreen'>, 'replace'>) {
  const { setAppLocale, postActivity } = useOrva();
  const { width } = useWindowDimensions();
  // Has to start on the same language as the switch, which reports flips and not its starting
  // position.
  const [lang, setLang] = useState<'en' | 'bn'>('en');
  const [showTermsModal, setShowTermsModal] = useState(false);
  // Blocks a second exit while the first is still writing or waiting to navigate. As a ref it
  // takes effect within the same press, before any re-render.
  const leaving = useRef(false);

  // The two must change together: the locale decides the texts and lang decides their fonts and
  // the stored value, so setting just one would mix the languages.
  const onChange = (next: 'en' | 'bn') => {
    setAppLocale(next);
    setLang(next);
  };

  // The first exit wins. If Skip is followed at once by Sign In, the second press still posts its
  // activity record, but it returns here and neither writes nor navigates.
  const storeThen = async (go: () => void) => {
    if (leaving.current) return;
    leaving.current = true;
    try {
      await storage.setItem('lnpreference', lang);
    } catch (e) {
      // Released only on failure, so the user can press again. After a successful write it stays
      // set, as the screen is about to be replaced.
      leaving.current = false;
      log.warn('lan: ', errorKind(e));
      return;
    }
    // Kept outside the try, so an error thrown by navigation is not logged as a failed write and
    // does not release the guard.
    go();
  };

  const storeLnPreference = () => {
    postActivity('button', 'Skip', 'language');
    return storeThen(() => navigation.replace('DrawerNavigator'));
  };

  const onSignIn = () => {
    postActivity('button', 'Sign In Button', 'language');
    // The promise settles once the timer is set, not when the screen changes; the guard covers the
    // 10 ms in between.
    return storeThen(() => setTimeout(() => navigation.replace('SignInScreen'), 10));
  };

  const data = slides();

  return (
    <KestSafeAreaView>
      <KestKeyboardAvoidingView bottomInset style={styles.page} testID="lang-screen">
        <View style={styles.upper}>
          <View style={styles.gap} />
          <View style={{ flex: adjustableSize(0.735, -0.1) }}>
            <KestCarousel
              data={data}
              autoplay
              timer={4000}
              showPagination
              renderItem={({ item }) => <LangSelectionSliderItem item={item} loc={lang} width={width} />}
            />
          </View>
        </View>
        <View style={styles.skipBand}>
          <KestPressable testID="langSkip" accessibilityRole="button" accessibilityLabel={trans('LanguageScreen.SkipBtnText') || 'Continue as a Guest'} onPress={storeLnPreference}>
            <KestText lang={lang} enWeight={700} bnWeight={600} style={[styles.skip, { fontSize: adjustableSize(14, 1.5) }]}>
              {trans('LanguageScreen.SkipBtnText') || 'Continue as a Guest'}
            </KestText>
          </KestPressable>
        </View>
        <View style={styles.lower}>
          <View style={styles.lowerBtn}>
            <ActionButton
              testID="langSignIn"
              btnText={trans('LanguageScreen.SignInBtn') || 'Sign In'}
              isUpperCase={false}
              onPress={onSignIn}
              btnContainerStyle={{ height: adjustableSize(50, 2) }}
              btnTextStyle={{ fontSize: adjustableSize(15, 1), fontFamily: getFontFamily(400, 400) }}
            />
          </View>
          <View style={styles.lowerTerms}>
            <KestText lang={lang} enWeight={600} bnWeight={500} style={[styles.terms, { fontSize: adjustableSize(13, 1) }]}>
              {trans('AllScreen.TermsPolicyLine1') || "By Proceeding You Agree To Kestova's"}
            </KestText>
            <KestPressable
              testID="termsLink"
              accessibilityRole="link"
              accessibilityLabel={trans('AllScreen.TermsPolicyLine2') || 'Terms & Conditions And Privacy Policy'}
              onPress={() => {
                // Opening the terms neither stores the language nor leaves the screen, so it does
                // not go through storeThen.
                postActivity('menu', 'Terms Modal', 'language');
                setShowTermsModal(true);
              }}
            >
              <KestText lang={lang} enWeight={600} bnWeight={500} style={[styles.terms, styles.termsLink, { fontSize: adjustableSize(13, 1) }]}>
                {trans('AllScreen.TermsPolicyLine2') || 'Terms & Conditions And Privacy Policy'}
              </KestText>
            </KestPressable>
          </View>
        </View>
        {/* The margin around the switch leaves as a guest; the labels and the thumb toggle. */}
        <KestPressable
          style={styles.switchArea}
          onPress={storeLnPreference}
          accessibilityRole="button"
          accessibilityLabel={trans('LanguageScreen.SkipBtnText') || 'Continue as a Guest'}
          testID="langSwitchArea"
        >
          <KestLangSwitch onChange={onChange} />
        </KestPressable>
      </KestKeyboardAvoidingView>
      <TermsAndConditionModal showTermsModal={showTermsModal} setShowTermsModal={setShowTermsModal} selectedLanguage={lang} />
    </KestSafeAreaView>
  );
}

export default LangSelectionScreenV2;

/**
 * The flex values of upper, skipBand and lower add up to 100 and so read as percentages: a page
 * 800 high gives 552, 104 and 144. The switch area is positioned absolutely, takes no share of
 * that height, and its zIndex draws it over the carousel.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFF' },
  upper: { flex: 69 },
  gap: { height: 18 },
  slide: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 28 },
  slidePicture: { flex: 1 },
  slideTitle: { color: '#1C1C1C', marginTop: 10 },
  slideSubtitle: { color: '#42464A', textAlign: 'center', paddingHorizontal: 20, marginTop: 6 },
  skipBand: { flex: 13, justifyContent: 'flex-end', alignItems: 'center' },
  skip: { color: '#3BB2CA' },
  lower: { flex: 18, paddingHorizontal: 20 },
  lowerBtn: { flex: 2, justifyContent: 'center' },
  lowerTerms: { flex: 3, alignItems: 'center', justifyContent: 'center' },
  terms: { textAlign: 'center', color: '#42464A' },
  termsLink: { color: '#31B5C4' },
  switchArea: { position: 'absolute', top: 0, right: 0, paddingHorizontal: 20, paddingVertical: 8, zIndex: 20 },
  pill: { width: PILL_W, height: 42, borderRadius: 30, backgroundColor: '#F0FAFB', flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: '#DBDCDF' },
  labelCell: { paddingHorizontal: 14, paddingVertical: 6, marginHorizontal: 4 },
  label: { color: '#1C1C1C', textAlign: 'center' },
  thumb: { position: 'absolute', top: 0, bottom: 0, width: PILL_W / 2, borderRadius: 30, backgroundColor: '#FFF', borderWidth: 1, borderColor: '#DBDCDF' },
  thumbPress: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
