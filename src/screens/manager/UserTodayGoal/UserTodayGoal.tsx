/*
 * Shows a manager one seller's goal report and lets the manager change the goal level it is read
 * against. The seller and store come from the route params, while the report, the loading flag and
 * the chosen goal id come from the shared user slice of the store. Opening the screen requests
 * nothing; it draws whatever report the slice holds. Picking a level runs a manager flow, and the
 * header and table follow once the slice changes. The report is dropped on the way out.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { GoalDetailsTable } from '../../../components/goal/GoalDetailsTable';
import { GoalHeader } from '../../../components/goal/GoalHeader';
import { GoalLevelPicker } from '../../../components/goal/GoalLevelPicker';
import { pickerLevels } from '../../../components/goal/goalRules';
import { Header } from '../../../components/Header';
import { mainRole } from '../../../components/landmarks';
import { LoadingOverlay } from '../../../components/LoadingOverlay';
import { useScreenTag } from '../../../services/log';
import type { ManagerStackParamList } from '../../../shell/routes';
import { useManagerFlows } from '../../../state/flows/hooks';
import { useAppDispatch, useAppSelector } from '../../../state/hooks';
import { sellerReportSuccess } from '../../../state/user/actions';
import { colors, radii, spacing } from '../../../theme';
import { sellerTodayHeader } from '../ManagerTodayGoal/managerTodayGoalRules';
import { ReadableColumn } from '../../../components/ReadableColumn';

type Navigation = NativeStackNavigationProp<ManagerStackParamList, 'UserTodayGoal'>;

export function UserTodayGoal() {
  useScreenTag('UserManagerTodayGoal');
  const navigation = useNavigation<Navigation>();
  const { params } = useRoute<RouteProp<ManagerStackParamList, 'UserTodayGoal'>>();
  const dispatch = useAppDispatch();
  const report = useAppSelector((state) => state.user.report);
  const loading = useAppSelector((state) => state.user.loading);
  const goalId = useAppSelector((state) => state.user.goalId);
  const flows = useManagerFlows();
  const [pickerOpen, setPickerOpen] = useState(false);
  // Worked out anew on each render from the report and the goal id, so the header text changes
  // together with the slice and needs no state of its own.
  const header = sellerTodayHeader(report, goalId);

  // However the screen is left, this seller's report does not stay on the manager's device.
  useEffect(() => () => void dispatch(sellerReportSuccess()), [dispatch]);

  // The picker closes only after the flow has resolved. Until then it stays mounted, and a
  // rejected flow leaves it open because the closing line is not reached.
  const choose = async (levelId: string) => {
    // Seller and store are taken from the route rather than from the loaded report, so a level can
    // be chosen even while the report is empty.
    await flows.sellerReport(params.userId, params.storeId, levelId);
    setPickerOpen(false);
  };

  return (
    <View style={styles.screen}>
      <ReadableColumn fill>
        <Header
          title={params.name?.complete ?? '...'}
          hasRightButton={false}
          onBack={() => {
            // Clears the report before leaving; the unmount cleanup clears it again, which covers
            // exits that do not pass through this button, such as the system back gesture.
            dispatch(sellerReportSuccess());
            // Returns to the ManagerTodayGoal already in the stack instead of pushing a second one
            // above this screen.
            navigation.popTo('ManagerTodayGoal');
          }}
        >
          <GoalHeader
            pre={header.pre}
            title={header.title}
            post={header.post}
            isStoreGoalMode
            onPress={() => setPickerOpen(true)}
          />
        </Header>
        <View style={styles.white} role={mainRole}>
          <ScrollView contentContainerStyle={styles.content} focusable>
            {report ? (
              <GoalDetailsTable isStoreGoalMode report={report} userName={params.name?.first ?? '...'} />
            ) : null}
          </ScrollView>
        </View>
      </ReadableColumn>
      {pickerOpen ? (
        <GoalLevelPicker
          goals={pickerLevels(report, goalId)}
          onClose={() => setPickerOpen(false)}
          onAction={(levelId) => void choose(levelId)}
        />
      ) : null}
      {loading ? <LoadingOverlay /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.brandStart },
  white: {
    flex: 1,
    backgroundColor: colors.white,
    borderTopLeftRadius: radii.sheet,
    borderTopRightRadius: radii.sheet,
    marginTop: spacing.md,
  },
  content: { padding: spacing.lg, paddingBottom: spacing.xxl },
});
