// The home screen: the header, then the search entry, the action cards, the partner labs, the
// popular packages and the brand picture; the promotion pop-up lies over it while one is pending.
import React, { useEffect } from 'react';
import { Image, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { makeACall, PopularHealthPackage } from '../catalogue/offers';
import { trans } from '../core/i18n';
import { useOrvaActions, useOrvaField } from '../core/state/OrvaContext';
import { KestSafeAreaView } from '../ui/KestSafeAreaView';
import { TextInputPressableOnly } from '../ui/TextInputPressableOnly';
import { AppPromotinModal } from './AppPromotinModal';
import { handleOrderDiagTest, handleOrderHealthPackage, openSearch, qOrderLogin } from './homeActions';
import { HOME_YELLOW, HomeHeaderV2 } from './HomeHeaderV2';
import { HomeOperationsSec } from './HomeOperationsSec';
import { LabPartners } from './LabPartners';

// height over width of the brand picture
const BRAND_RATIO = 420 / 1000;

export function HomeScreenV3(props: { navigation?: Parameters<typeof openSearch>[0]; route?: unknown }) {
  const ops = useOrvaActions();
  const { setCurrentMountedPage } = ops;
  // the search placeholder follows the language
  useOrvaField('locale');
  const { width } = useWindowDimensions();

  useEffect(() => {
    setCurrentMountedPage('home');
  }, [setCurrentMountedPage]);

  return (
    // The status-bar spacer takes the header's yellow, so the bar reads as one with the header.
    <KestSafeAreaView safeAreaStyle={styles.yellow}>
      <View style={styles.screen} testID="home-screen">
        <HomeHeaderV2 {...props} />
        <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
          <View style={styles.searchBand}>
            <TextInputPressableOnly
              placeholder={trans('HomeScreen.SearchPlaceholder') || 'Search  for tests & packages.'}
              placeholderTextColor="#ACACAC"
              sBarContainerStyle={styles.search}
              onPress={() => openSearch(props.navigation)}
              testID="home-search"
            />
          </View>
          <HomeOperationsSec
            onCard1Press={() => void qOrderLogin(ops)}
            onCard2Press={() => void makeACall(ops.postActivity, 'home')}
            onCard3Press={() => handleOrderHealthPackage(ops)}
            onCard4Press={() => handleOrderDiagTest(ops)}
          />
          <LabPartners />
          <PopularHealthPackage replaceToDetails />
          <Image source={require('../assets/images/home/brand.png')} style={[styles.brand, { width, height: width * BRAND_RATIO }]} resizeMode="contain" accessibilityLabel="Kestova" />
        </ScrollView>
      </View>
      <AppPromotinModal />
    </KestSafeAreaView>
  );
}

const styles = StyleSheet.create({
  yellow: { backgroundColor: HOME_YELLOW },
  screen: { flex: 1 },
  content: { paddingBottom: 20 },
  searchBand: { backgroundColor: HOME_YELLOW, paddingHorizontal: 15, paddingBottom: 15 },
  search: { backgroundColor: '#F7F7F7', borderRadius: 8 },
  brand: { marginTop: 20 },
});
