/*
 * Shows the store's sales inputs as day rows, opens one when pressed and exports the loaded ones
 * as a CSV. The rows, the pagination and the loading flag come from the shared state. When the
 * list reports its end, loadMore asks nextInputPage for a page number and dispatches a request,
 * and the screen redraws as that state changes.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { DayValueRow } from '../../../components/goal/DayValueRow';
import { GradientScreen } from '../../../components/GradientScreen';
import type { ManagerStackParamList } from '../../../shell/routes';
import { log, logContext, useScreenTag } from '../../../services/log';
import { useSessionIds } from '../../../state/flows/hooks';
import { useAppDispatch, useAppSelector } from '../../../state/hooks';
import { inputListRequest } from '../../../state/input/actions';
import type { SalesInput } from '../../../state/input/types';
import { colors } from '../../../theme';
import { currentTime } from '../../../utils/dates';
import { ExportButton } from '../components/ExportButton';
import { inputsCsv } from './inputsCsv';
import { nextInputPage } from './nextPage';

/**
 * Has to equal the page size of the rows already held. Page 2 of 25 starts at row 26, so after a
 * first page of another size rows would be skipped or repeated.
 */
const ROWS = 25;
/** Every day row has the same height, so the list can place rows without measuring them. */
const ROW_HEIGHT = 66;
/**
 * Row 10 is placed at 660 without being drawn first. A change to the height of DayValueRow needs
 * the same change in ROW_HEIGHT.
 */
const getItemLayout = (_: unknown, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});

export function Inputs() {
  useScreenTag('Inputs');
  const navigation = useNavigation<NativeStackNavigationProp<ManagerStackParamList>>();
  const dispatch = useAppDispatch();
  const ids = useSessionIds();
  const inputList = useAppSelector((state) => state.input.inputList);
  const pagination = useAppSelector((state) => state.input.metadata.pagination);
  const loading = useAppSelector((state) => state.input.loading);
  const user = useAppSelector((state) => state.user.user);
  const store = useAppSelector((state) => state.store.store);

  const loadMore = useCallback(async () => {
    const page = nextInputPage(pagination, loading);
    // Leaves before the session is read when the last page is held or a page is loading; the list
    // may report its end repeatedly.
    if (page === undefined) return;
    const { storeId, token } = await ids();
    if (storeId && token) dispatch(inputListRequest(storeId, token, page, ROWS));
  }, [pagination, loading, ids, dispatch]);

  // The whole input travels as the route's data, not just its id. A missing total shows as 0.
  const renderItem = useCallback(
    ({ item }: { item: SalesInput }) => (
      <DayValueRow
        date={item.date}
        value={item.total?.sold ?? 0}
        onPress={() => navigation.navigate('Input', { data: item })}
      />
    ),
    [navigation],
  );

  // The CSV is passed as a function, so rendering doesn't build it, and it covers the rows loaded
  // so far: 25 of 60 after one page. The empty message waits until loading ends, so it doesn't
  // flash before the first answer.
  return (
    <GradientScreen
      column
      header={{ title: 'Lançamentos', onBack: () => navigation.goBack() }}
      loading={loading}
    >
      <View style={styles.panel}>
        {inputList.length > 0 ? (
          <View style={styles.export}>
            <ExportButton
              title="Lançamentos"
              file={() => inputsCsv(inputList, store?.name ?? '', currentTime().getTime())}
              onExport={() => log('exportar_lancamentos', logContext(user, store, 'Inputs'))}
            />
          </View>
        ) : null}
        <FlatList
          testID="inputs-list"
          data={inputList}
          keyExtractor={(item) => item._id}
          renderItem={renderItem}
          getItemLayout={getItemLayout}
          onEndReachedThreshold={0.5}
          onEndReached={() => void loadMore()}
          contentContainerStyle={styles.list}
          ListEmptyComponent={
            loading ? null : <Text style={styles.empty}>Nenhum lançamento encontrado.</Text>
          }
        />
      </View>
    </GradientScreen>
  );
}

/**
 * The panel's flex gives the list a bounded height to scroll in, and its hidden overflow clips the
 * rows at the rounded corners.
 */
const styles = StyleSheet.create({
  panel: {
    flex: 1,
    marginTop: 20,
    backgroundColor: colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  list: { paddingHorizontal: '5%', paddingVertical: 16 },
  export: { paddingHorizontal: '5%', paddingTop: 16 },
  empty: { textAlign: 'center', color: colors.textSoft, marginTop: 30, fontSize: 15 },
});
