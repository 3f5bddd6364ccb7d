// What the manager dashboard shows: which cards, dimmed or not, what each press does, and the three
// summary slides of the store's month.
import type { FigureItem } from '../../../components/FigureCarousel';
import { roleInStore, type Store, type User } from '../../../records';
import type { ManagerStackParamList } from '../../../shell/routes';
import type { StoreGoal } from '../../../state/goal/types';
import type { StoreReport } from '../../../state/store/types';
import { dayMonth, weekdayName } from '../../../utils/dates';
import { formatPrice } from '../../../utils/money';

export const DETAIL_COLOR = '#FFFFFF99';

/** The one slide shown until the report and the current goal have both arrived. */
export const PLACEHOLDER_SLIDES: FigureItem[] = [
  { title: 'Faturamento', value: '...', detail: '...', color: DETAIL_COLOR },
];

export type CardKey = 'salesDay' | 'todayGoal' | 'report' | 'allStores' | 'addInput' | 'inputs' | 'settings';

export interface DashboardCardSpec {
  key: CardKey;
  title: string;
  content: string;
  badge?: string;
  disabled: boolean;
}

export interface DashboardContext {
  user: User | undefined;
  store: Store | undefined;
  report: StoreReport | undefined;
  /** `totalCount` of the input list's paging: −1 before it was loaded. */
  inputCount: number;
}

/** The person's role in the current store: "manager", "owner" or "cashier". */
export const dashboardRole = (user: User | undefined, store: Store | undefined): string | undefined =>
  roleInStore(user?.stores, store?._id);

const hasProvider = (store: Store | undefined) => Boolean(store?.integration?.provider);

/** The cards, in order, that the dashboard draws for this person and store. */
export function dashboardCards({ user, store, report }: DashboardContext): DashboardCardSpec[] {
  const role = dashboardRole(user, store);
  const cashier = role === 'cashier';
  const cards: (DashboardCardSpec & { shown: boolean })[] = [
    {
      key: 'salesDay',
      title: 'Vendas do dia',
      content: 'Consulte as vendas de hoje',
      badge: 'Novo',
      shown: hasProvider(store),
      disabled: cashier,
    },
    {
      key: 'todayGoal',
      title: 'Metas do dia',
      content: 'Metas para hoje da loja e vendedores',
      shown: true,
      disabled: cashier,
    },
    {
      key: 'report',
      title: 'Relatório',
      content: 'Visualizar o relatório de performance da loja',
      shown: true,
      disabled: false,
    },
    {
      key: 'allStores',
      title: 'Todas as lojas',
      content: 'Visualizar todas as lojas',
      shown: (user?.stores ?? []).length > 1,
      disabled: cashier,
    },
    {
      key: 'addInput',
      title: 'Realizar lançamento',
      content: 'Criar um novo lançamento',
      shown: !hasProvider(store),
      disabled: false,
    },
    {
      key: 'inputs',
      title: 'Últimos lançamentos',
      content: 'Visualizar os lançamentos',
      shown: !report || !report.otherInputs,
      disabled: false,
    },
    {
      key: 'settings',
      title: 'Configurações da loja',
      content: 'Edite as informações da loja',
      // The settings change the current store, which only its managers and owners may do.
      shown: role === 'manager' || role === 'owner',
      disabled: false,
    },
  ];
  return cards.filter((card) => card.shown).map(({ shown: _shown, ...card }) => card);
}

export interface CardPress {
  /** A system alert with one default button, shown first. */
  alert?: { title: string; message: string };
  /** The screen opened (after the alert, when there is one). */
  open?: keyof ManagerStackParamList;
}

const OPENS: Record<CardKey, keyof ManagerStackParamList> = {
  salesDay: 'ManagerSalesDay',
  todayGoal: 'ManagerTodayGoal',
  report: 'Report',
  allStores: 'SelectStore',
  addInput: 'AddInput',
  inputs: 'Inputs',
  settings: 'StoreSettings',
};

/** What pressing a card does. */
export function cardPress(key: CardKey, { report, inputCount }: DashboardContext): CardPress {
  if (key === 'todayGoal' && !report) {
    return { alert: { title: 'Ops!', message: 'Relatório de metas não encontrado.' } };
  }
  if (key === 'report' && !report) {
    return {
      alert: {
        title: 'Aviso!',
        message: 'O Relatório desse mês ainda não foi encontrado, mas você pode verificar os passados!',
      },
      open: 'Report',
    };
  }
  if (key === 'inputs' && !(inputCount > 0)) {
    return { alert: { title: 'Ops!', message: 'Não foram encontrados lançamentos' } };
  }
  return { open: OPENS[key] };
}

/** The three summary slides, or undefined while the report or the current goal is missing. */
export function summarySlides(
  report: StoreReport | undefined,
  currentGoal: StoreGoal | undefined,
): FigureItem[] | undefined {
  if (!report || !currentGoal) return undefined;
  const { store, otherInputs } = report;
  const acDayGoal = store.metric?.acDayGoal ?? 0;
  const sell = store.sell ?? 0;
  const today = store.metric?.today;
  const sold = otherInputs ? otherInputs.store?.total?.sold : store.total?.sold;
  const dayTarget = sell > 0 ? (otherInputs ? otherInputs.store?.dayGoal : sell) : 0;
  const forecast = otherInputs ? otherInputs.store?.soldProjection : store.projection?.sold;
  return [
    {
      title: 'Faturamento',
      value: formatPrice(sold),
      detail: `Meta: ${formatPrice(acDayGoal > 0 ? acDayGoal : 0)}`,
      color: DETAIL_COLOR,
    },
    {
      title: `Meta do dia ${dayMonth(today)}`,
      value: formatPrice(dayTarget),
      detail: today ? weekdayName(today) : '',
      color: DETAIL_COLOR,
    },
    {
      title: 'Previsão do mês',
      value: formatPrice(forecast),
      detail: `Meta: ${formatPrice(currentGoal.mainGoals?.total)}`,
      color: DETAIL_COLOR,
    },
  ];
}
