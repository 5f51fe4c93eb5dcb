// The home's partner labs: a title, a line and a slowly turning carousel of lab logos. It shows the
// app's own logos until the service's labs arrive, and keeps them when the read fails.
import React, { useEffect, useState } from 'react';
import { Image, StyleSheet, View, useWindowDimensions, type ImageSourcePropType } from 'react-native';
import { settings } from '../core/config/settings';
import { trans } from '../core/i18n';
import { httpRequest } from '../core/services/http';
import { errorKind, log } from '../core/services/log';
import { replyField } from '../core/services/serviceReplies';
import { useOrvaActions, useOrvaField } from '../core/state/OrvaContext';
import { adjustableSize, getFontFamily, thKest } from '../core/theme';
import { CircleFadeSpinner } from '../ui/CircleFadeSpinner';
import { KestPressable } from '../ui/KestPressable';
import { KestText } from '../ui/KestText';
import { LoopCarousel } from '../ui/LoopCarousel';
import { replaceToBrowse } from './homeActions';
import { partnerSizes, shownPartnerLabs, type PartnerLab } from './homeRules';

const OWN_LOGOS: number[] = [
  require('../assets/images/home/partners/partner1.png'),
  require('../assets/images/home/partners/partner2.png'),
  require('../assets/images/home/partners/partner3.png'),
  require('../assets/images/home/partners/partner4.png'),
  require('../assets/images/home/partners/partner5.png'),
];

/**
 * The five logos shown before (and instead of) the service's labs: no names, logos only. The same
 * setting as the partner-lab strips'; the app's own are white, for the carousel's teal boxes.
 */
export const DefaultPartnerLogos: PartnerLab[] = (settings.partnerLabPlaceholderLogos.length ? settings.partnerLabPlaceholderLogos : OWN_LOGOS).map((logo) => ({ logo }));

export const LAB_TURN_MS = 10000;

/** The service's labs in service, past the excluded names; throws when the reply has no list. */
export async function fetchLabs(): Promise<PartnerLab[]> {
  const reply = await httpRequest('diagnostic/lab/?limit=50&is_active=true', { method: 'GET' });
  const results = replyField(reply.data, 'results');
  if (!Array.isArray(results)) throw new Error(`labs reply without results (status ${reply.status})`);
  return shownPartnerLabs(results, settings.excludedPartnerLabs);
}

function logoSource(logo: PartnerLab['logo']): ImageSourcePropType | null {
  if (typeof logo === 'number') return logo;
  return typeof logo === 'string' && logo ? { uri: logo } : null;
}

export function LabPartners() {
  const { postActivity, navigateReplace } = useOrvaActions();
  // title and line follow the language
  useOrvaField('locale');
  const { width } = useWindowDimensions();
  const [labs, setLabs] = useState<PartnerLab[]>(DefaultPartnerLogos);
  // on from the first drawing: the read starts as the section is created
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let live = true;
    fetchLabs()
      .then((list) => live && setLabs(list))
      .catch((e) => log.warn('partner labs read failed:', e instanceof Error && e.message.startsWith('labs reply') ? e.message : errorKind(e)))
      .finally(() => live && setLoading(false));
    return () => {
      live = false;
    };
  }, []);

  const open = (lab: PartnerLab) => {
    postActivity('banner', 'Lab Partner', 'home');
    replaceToBrowse({ navigateReplace }, { tabName: 'Diagnostics', filterByLab: lab.name });
  };

  const { track, slot, box } = partnerSizes(width);
  const boxHeight = adjustableSize(100, 15);
  return (
    <View style={styles.section} testID="lab-partners">
      <KestText style={[styles.title, { fontFamily: getFontFamily(700, 600) }]}>{trans('HomeScreen.LabPartnerTitle') || 'Our Lab Partners'}</KestText>
      <KestText style={styles.line}>{trans('HomeScreen.LabPartnerDescription') || 'Get service from your home'}</KestText>
      {loading ? (
        <View style={styles.loading} testID="lab-partners-loading">
          <CircleFadeSpinner size={35} color={thKest.blueGray} />
          <KestText style={styles.loadingText}>{trans('AllScreen.LoadingText') || 'Loading'}</KestText>
        </View>
      ) : labs.length ? (
        <LoopCarousel
          data={labs}
          itemWidth={slot}
          interval={LAB_TURN_MS}
          style={[styles.track, { width: track }]}
          testID="lab-partners-carousel"
          renderItem={(lab, i) => {
            const source = logoSource(lab.logo);
            return (
              <KestPressable
                onPress={() => open(lab)}
                style={[styles.box, { width: box, height: boxHeight }]}
                accessibilityRole="button"
                accessibilityLabel={lab.name || `Partner lab ${i + 1}`}
                testID={`lab-partner-${i}`}
              >
                {source ? <Image source={source} style={styles.logo} resizeMode="contain" testID="lab-partner-logo" /> : null}
              </KestPressable>
            );
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: 15, paddingTop: 20 },
  title: { fontSize: 15.5, color: '#1C1C1C' },
  line: { fontSize: 12, color: '#42464A', marginBottom: 10 },
  loading: { flexDirection: 'row', alignItems: 'center', gap: 10, height: 100 },
  loadingText: { fontSize: 13, color: thKest.blueGray },
  track: { marginLeft: -5 },
  box: { marginRight: 10, borderRadius: 8, backgroundColor: '#3dbdcc', overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  logo: { width: '70%', height: '70%' },
});
