/*
 * Shows a store's sales of the day: a header with the total against the target, one expandable row
 * per seller and a last row for sales outside the sellers. On opening, and again on a manual
 * refresh, it runs a manager flow; nothing is read from the flow's result, since the figures
 * arrive through the query slice. The header also draws on the store report and store record held
 * in the store slice. The rules module turns those raw records into display values, and the
 * components here only lay them out.
 */
import MaterialIcons from '../../../components/MaterialIcons';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { StorePicture } from '../../../assets/StorePicture';
import { Avatar } from '../../../components/Avatar';
import { showAlert } from '../../../services/alert';
import { useScreenTag } from '../../../services/log';
import { useManagerFlows } from '../../../state/flows/hooks';
import { useAppSelector } from '../../../state/hooks';
import { colors } from '../../../theme';
import { minutesLater } from '../../../utils/dates';
import { SalesDayHeader } from '../components/SalesDayHeader';
import { SalesDayLayout } from '../components/SalesDayLayout';
import { SalesDayRow } from '../components/SalesDayRow';
import {
  FIGURE_AMBER,
  managerHeader,
  managerLine,
  REFRESH_MINUTES,
  type ManagerLine,
} from '../salesDayRules';

/**
 * Draws the avatar with an optional gold ring and check badge. The two marks are independent flags
 * on the line. The border keeps its width of 2 even without the ring and merely turns transparent,
 * so gaining the ring does not alter the avatar's border size.
 */
function SellerPicture({ line }: { line: ManagerLine }) {
  return (
    <View>
      <Avatar
        avatar={line.picture}
        size="small"
        borderColor={line.goldRing ? colors.gold : 'transparent'}
        borderWidth={2}
        style={styles.avatar}
      />
      {line.checkBadge ? (
        <View style={styles.badge} testID="day-goal-badge">
          <MaterialIcons name="check" size={10} color={colors.white} />
        </View>
      ) : null}
    </View>
  );
}

export function ManagerSalesDay() {
  useScreenTag('ManagerSalesDay');
  const flows = useManagerFlows();
  const query = useAppSelector((state) => state.query);
  const report = useAppSelector((state) => state.store.report);
  const store = useAppSelector((state) => state.store.store);

  // Every visit asks the server to read the store's sales again.
  const request = () => flows.refreshDay();

  // The promise is deliberately not awaited: progress shows through query.loading, and the rows
  // redraw when the query slice changes.
  useEffect(() => {
    void request();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the screen opens
  }, []);

  // Only a strict false raises the alert, so a null or undefined flag stays silent. The effect
  // depends on the flag alone: a refresh that leaves it at false does not alert again, but a
  // change to another value and back does.
  useEffect(() => {
    if (query.hasGoal === false) {
      showAlert(
        'Loja sem meta',
        'Os valores podem apresentar variações, cadastre a meta do mês para aumentar a precisão dos dados.',
      );
    }
  }, [query.hasGoal]);

  const header = managerHeader(query, report, store);
  return (
    <SalesDayLayout
      headerTitle="Vendas do dia"
      lastUpdate={query.updatedAt}
      nextUpdate={minutesLater(query.updatedAt, REFRESH_MINUTES)}
      loading={query.loading === true}
      otherInputs={store?.otherInputs === true}
      onRefresh={() => void request()}
      headerChildren={
        <SalesDayHeader
          goalName="Meta do dia"
          current={header.current}
          total={header.total}
          hasGoal={query.hasGoal}
          report={report}
          store={store}
          query={query}
        />
      }
    >
      {query.sellers.map((entry, index) => {
        // The row needs both forms of the seller: the derived line feeds the key, picture, title
        // and figures, while the raw entry is handed over as user for the expandable row.
        const line = managerLine(entry, index);
        return (
          <SalesDayRow
            key={line.key}
            leftChildren={<SellerPicture line={line} />}
            progressTitle={line.title}
            leftValue={line.sold}
            rightValue={line.target}
            progress={line.progress}
            hasGoal={query.hasGoal}
            type="currency"
            expandable
            user={entry}
          />
        );
      })}
      <SalesDayRow
        leftChildren={
          <>
            <StorePicture size={40} />
            <Text style={styles.otherTitle}>Outras vendas</Text>
          </>
        }
        rightValue={query.others?.sold ?? 0}
        type="currency"
        seller={false}
      />
    </SalesDayLayout>
  );
}

/**
 * The badge is a circle, 16 wide with a radius of 8, and its offsets of -2 let it overhang the
 * avatar's lower right corner. The avatar's 40 and 20 give a circle in the same way.
 */
const styles = StyleSheet.create({
  avatar: { width: 40, height: 40, borderRadius: 20 },
  badge: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: FIGURE_AMBER,
    alignItems: 'center',
    justifyContent: 'center',
  },
  otherTitle: { fontWeight: 'bold', fontSize: 13, color: colors.textDark, marginLeft: 6, flexShrink: 1 },
});
