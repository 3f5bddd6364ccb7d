/*
 * Shows a seller's own sales of the day against the targets of the month report. The query slice
 * supplies today's figures and the user slice supplies the report; the rules module joins them
 * into the header and the list of lines, both recomputed on each render. Opening the screen
 * requests figures only when the held ones are too old, while a manual refresh goes through the
 * same request without that check.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Celebration } from '../../../components/Celebration';
import { useScreenTag } from '../../../services/log';
import { useSellerFlows } from '../../../state/flows/hooks';
import { useAppSelector } from '../../../state/hooks';
import { minutesLater } from '../../../utils/dates';
import { SalesDayHeader } from '../components/SalesDayHeader';
import { SalesDayLayout } from '../components/SalesDayLayout';
import { SalesDayRow } from '../components/SalesDayRow';
import { needsRefresh, REFRESH_MINUTES, sellerHeader, sellerLines } from '../salesDayRules';

export function UserSalesDay() {
  useScreenTag('UserSaleDay');
  const flows = useSellerFlows();
  const query = useAppSelector((state) => state.query);
  const report = useAppSelector((state) => state.user.report);
  const store = useAppSelector((state) => state.store.store);

  // Holds no age check itself, so pressing refresh asks the server even when the figures are only
  // a minute old.
  const request = () => flows.refreshDay();

  useEffect(() => {
    // Figures of either query younger than 30 minutes are shown as they are.
    if (needsRefresh(query.updatedAt)) void request();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the screen opens
  }, []);

  // The header component gets no hasGoal, report or query from here. Its hasGoal therefore falls
  // back to true, and the target line is drawn even when the total is 0.
  const header = sellerHeader(query.currentSeller, report);
  return (
    <View style={styles.fill}>
      <SalesDayLayout
        headerTitle="Vendas do dia"
        lastUpdate={query.updatedAt}
        nextUpdate={minutesLater(query.updatedAt, REFRESH_MINUTES)}
        loading={query.loading === true}
        otherInputs={store?.otherInputs === true}
        onRefresh={() => void request()}
        headerChildren={
          <SalesDayHeader
            goalName={header.goalName}
            current={header.current}
            total={header.total}
            store={store}
          />
        }
      >
        {sellerLines(query.currentSeller, report).map((line) => (
          <SalesDayRow
            key={line.title}
            leftTitle={line.title}
            leftValue={line.value}
            rightValue={line.target}
            progress={line.progress}
            type={line.type}
            fixed={line.fixed}
          />
        ))}
      </SalesDayLayout>
      {header.celebrate ? (
        <View style={styles.confetti} pointerEvents="none">
          <Celebration speed={0.8} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The confetti is positioned absolutely over the top 260 units, so its appearance does not push
 * the rows down. It stays mounted for as long as the header's celebrate flag is true.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  confetti: { position: 'absolute', top: 0, left: 0, right: 0, height: 260 },
});
