/*
 * Shows the seller's place in the store's ranking and the list of places under it. On mount it
 * asks the flows to load the ranking, which the screen then reads from the store; the rules module
 * turns that reply, the store's ranking setting and the seller's id into a place and rows. A
 * spinner replaces the list only while the first load runs with nothing to show. The help button
 * opens a coming-soon sheet.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { DefaultAvatar } from '../../../assets/DefaultAvatar';
import { ComingSoonSheet } from '../../../components/ComingSoonSheet';
import { GradientScreen, whiteCard } from '../../../components/GradientScreen';
import { useScreenTag } from '../../../services/log';
import type { UserStackParamList } from '../../../shell/routes';
import { useSellerFlows } from '../../../state/flows/hooks';
import { useAppSelector } from '../../../state/hooks';
import { colors, spacing } from '../../../theme';
import { placeText, rankingView, type RankingRow } from './rankingRules';

type Props = NativeStackScreenProps<UserStackParamList, 'Ranking'>;

/**
 * Outer diameter of the picture, border included; the image and the default avatar are 6 smaller
 * to fit inside the 3-point border on both sides.
 */
const PICTURE = 130;
/**
 * Marks the seller's own row and rings their picture.
 */
const LILAC = '#a369fc';

/**
 * Memoised on the row object. The view is memoised too, so its row objects stay the same across
 * renders such as opening the help sheet, and the rows need not render again. The whole row is one
 * accessible element, and filtering its label drops a missing total: "2˚ Lugar".
 */
const Row = memo(function Row({ row }: { row: RankingRow }) {
  return (
    <View
      style={styles.row}
      accessible
      accessibilityLabel={[row.place, row.title, row.total].filter(Boolean).join(' ')}
    >
      <Text style={styles.place}>{row.place}</Text>
      <View style={styles.rowTexts}>
        <Text style={[styles.title, row.own && styles.own]}>{row.title}</Text>
        {row.total ? <Text style={[styles.total, row.own && styles.ownTotal]}>{row.total}</Text> : null}
      </View>
    </View>
  );
});

export function Ranking({ navigation }: Props) {
  useScreenTag('Ranking');
  const flows = useSellerFlows();
  const { height } = useWindowDimensions();
  const user = useAppSelector((state) => state.user.user);
  const ranking = useAppSelector((state) => state.user.ranking);
  // Strict comparison, so totals stay hidden while the store is not loaded or the setting is
  // absent.
  const rankingEnabled = useAppSelector((state) => state.store.store?.rankingEnabled === true);
  const [helpOpen, setHelpOpen] = useState(false);
  // Waiting for the ranking until it arrives or a failure is reported.
  const [loading, setLoading] = useState(true);

  // The catch stands before the finally, so a rejected load is logged and still ends the wait. The
  // ranking itself does not come through this promise; it is read from the store above.
  useEffect(() => {
    // Turned off by the cleanup, so a load that finishes after the screen is gone, or after the
    // flows object changes, does not set state.
    let live = true;
    flows
      .loadRanking()
      .catch((error: unknown) => console.log('Falha ao ler a sessão do aparelho', error))
      .finally(() => {
        if (live) setLoading(false);
      });
    return () => {
      live = false;
    };
  }, [flows]);

  // Depends on the user's id and not on the user object, so other changes to the user, such as a
  // new photo, do not rebuild the rows.
  const view = useMemo(
    () => rankingView(ranking, rankingEnabled, user?._id),
    [ranking, rankingEnabled, user?._id],
  );
  // A ranking already in the store is shown at once while the new one loads. Once loading has
  // ended without one, the list appears with its empty text.
  const waiting = loading && !ranking;
  const photo = user?.photo?.url;

  // The card takes 60% of the window height, and the picture and place text share what is left
  // above it. The place text is a polite live region, so a screen reader can announce the place
  // when it arrives. The sheet is a sibling of the gradient screen, not a child, so that it can
  // cover the header.
  return (
    <View style={styles.root}>
      <GradientScreen
        column
        header={{ title: 'Ranking', onBack: () => navigation.goBack(), onHelp: () => setHelpOpen(true) }}
      >
        <View style={styles.top}>
          <View style={styles.picture}>
            {photo ? (
              <Image accessibilityIgnoresInvertColors source={{ uri: photo }} style={styles.photo} />
            ) : (
              <DefaultAvatar size={PICTURE - 6} />
            )}
          </View>
          <Text style={styles.placeText} accessibilityLiveRegion="polite">
            {placeText(view.ownPlace)}
          </Text>
        </View>
        <View style={[whiteCard.card, whiteCard.clipped, { height: height * 0.6 }]}>
          {waiting ? (
            <ActivityIndicator
              accessibilityLabel="Carregando o ranking"
              color={colors.brandSoft}
              style={styles.busy}
            />
          ) : (
            <FlatList
              data={view.rows}
              keyExtractor={(row) => row.key}
              renderItem={({ item }) => <Row row={item} />}
              ItemSeparatorComponent={Separator}
              ListEmptyComponent={<Text style={styles.empty}>Nenhuma venda no ranking deste mês ainda.</Text>}
              contentContainerStyle={styles.list}
            />
          )}
        </View>
      </GradientScreen>
      <ComingSoonSheet
        visible={helpOpen}
        description="Estamos trabalhando nisso"
        onClose={() => setHelpOpen(false)}
      />
    </View>
  );
}

/**
 * Declared at module level so that the list gets the same component type on each render; one
 * created inside the screen would be remounted each time.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The fixed width of the place column keeps the titles aligned whatever the number of digits. The
 * picture clips its content, so the photo stays inside the round border.
 */
const styles = StyleSheet.create({
  // The sheets cover the whole screen, the header too.
  root: { flex: 1 },
  top: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.xl },
  picture: {
    width: PICTURE,
    height: PICTURE,
    borderRadius: PICTURE / 2,
    backgroundColor: colors.white,
    borderWidth: 3,
    borderColor: LILAC,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  photo: { width: PICTURE - 6, height: PICTURE - 6, borderRadius: PICTURE / 2 },
  placeText: {
    marginTop: spacing.lg,
    color: colors.white,
    fontWeight: 'bold',
    fontSize: 18,
    textAlign: 'center',
  },
  list: { paddingHorizontal: spacing.xl, paddingVertical: spacing.lg },
  busy: { marginTop: spacing.xxl },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.md },
  place: { width: 64, fontSize: 28, fontWeight: 'bold', color: colors.brandSoft },
  rowTexts: { flex: 1 },
  title: { fontWeight: 'bold', fontSize: 16, color: colors.black },
  own: { color: LILAC },
  total: { fontSize: 14, color: '#C4C4C4' },
  ownTotal: { color: LILAC, fontWeight: 'bold' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  empty: { textAlign: 'center', color: colors.textMuted, marginTop: spacing.xl },
});
