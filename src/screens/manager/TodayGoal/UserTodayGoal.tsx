/*
 * Shows one seller's goal for today to a manager: a header, a details table and a picker for
 * another goal level. The caller has already requested the report, so this screen only reads it
 * from state.user and asks again when a level is chosen, using the ids from the route params. The
 * new report then replaces the old one in state and the header and table follow. On leaving, the
 * report is cleared by dispatching reportSuccess with no argument.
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
import { LoadingOverlay } from '../../../components/LoadingOverlay';
import { useScreenTag } from '../../../services/log';
import type { ManagerStackParamList } from '../../../shell/routes';
import { useAppDispatch, useAppSelector } from '../../../state/hooks';
import { requestIds } from '../../../state/requestIds';
import { reportRequest, reportSuccess } from '../../../state/user/actions';
import { useSession } from '../../../state/useSession';
import { colors, radii, spacing } from '../../../theme';
import { sellerTodayHeader } from './todayGoalRules';

type Navigation = NativeStackNavigationProp<ManagerStackParamList, 'UserTodayGoal'>;

export function UserTodayGoal() {
  // The tag differs from the route name UserTodayGoal, so look for this one in the logs.
  useScreenTag('UserManagerTodayGoal');
  const navigation = useNavigation<Navigation>();
  const { params } = useRoute<RouteProp<ManagerStackParamList, 'UserTodayGoal'>>();
  const dispatch = useAppDispatch();
  // Undefined until the request answers; the table is left out meanwhile, while the header is
  // still built.
  const report = useAppSelector((state) => state.user.report);
  const loading = useAppSelector((state) => state.user.loading);
  // Kept in shared state beside the report, not in this screen; it feeds both the header and the
  // picker's list of levels.
  const goalId = useAppSelector((state) => state.user.goalId);
  const session = useSession();
  const [pickerOpen, setPickerOpen] = useState(false);
  const header = sellerTodayHeader(report, goalId);

  // However the screen is left, this seller's report does not stay on the manager's device.
  useEffect(() => () => void dispatch(reportSuccess()), [dispatch]);

  // Repeats the request that opened the screen with the level as a fourth argument, which the
  // first request leaves out. The picker closes even when there is no token, so it does not stay
  // open over an unchanged report.
  const choose = async (levelId: string) => {
    const { token } = await requestIds(session);
    if (token) dispatch(reportRequest(token, params.userId, params.storeId, levelId));
    setPickerOpen(false);
  };

  return (
    <View style={styles.screen}>
      <Header
        title={params.name?.complete ?? '...'}
        hasRightButton={false}
        onBack={() => {
          // Clears the report before navigating, without waiting for the cleanup effect to run.
          dispatch(reportSuccess());
          navigation.navigate('ManagerTodayGoal');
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
      <View style={styles.white}>
        <ScrollView contentContainerStyle={styles.content} focusable>
          {report ? (
            <GoalDetailsTable isStoreGoalMode report={report} userName={params.name?.first ?? '...'} />
          ) : null}
        </ScrollView>
      </View>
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

/**
 * The brand colour behind everything shows at the rounded top corners of the white sheet, so the
 * sheet appears to rise out of the header.
 */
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
