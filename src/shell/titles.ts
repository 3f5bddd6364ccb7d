import { Platform } from 'react-native';

import type {
  ManagerStackParamList,
  RootStackParamList,
  StoreStackParamList,
  UserStackParamList,
} from './routes';

type RouteName =
  | keyof RootStackParamList
  | keyof StoreStackParamList
  | keyof UserStackParamList
  | keyof ManagerStackParamList;

const APP_NAME = 'Tarvo';

/** Each route's title, as its header reads where it has one; the type keeps the list complete. */
export const ROUTE_TITLES: Record<RouteName, string> = {
  Splash: APP_NAME,
  SignIn: 'Entrar',
  StoreStack: 'Lista da vez',
  UserStack: 'Painel do vendedor',
  ManagerStack: 'Painel da loja',
  SelectSeller: 'Selecione o vendedor',
  Settings: 'Menu',
  SellersQueue: 'Lista da vez',
  UserDashboard: 'Painel do vendedor',
  UserSalesDay: 'Vendas do dia',
  UserSettings: 'Meu perfil',
  DefineIndvGoal: 'Meta pessoal',
  TodayGoal: 'Meta do dia',
  UserPerformance: 'Seu desempenho',
  StoreMonthGoal: 'Metas do mês',
  Ranking: 'Ranking',
  Sections: 'Metas dos períodos',
  ManagerDashboard: 'Painel da loja',
  StoreSettings: 'Configurações da loja',
  AddInput: 'Realizar lançamento',
  Inputs: 'Lançamentos',
  Input: 'Lançamento',
  Report: 'Relatório',
  SelectStore: 'Todas as lojas',
  ManagerSalesDay: 'Vendas do dia',
  ManagerTodayGoal: 'Meta do dia',
  UserTodayGoal: 'Meta do dia',
};

/** The browser tab's title for the route in front. */
export function documentTitle(routeName: string | undefined): string {
  const title = routeName ? (ROUTE_TITLES as Record<string, string | undefined>)[routeName] : undefined;
  return !title || title === APP_NAME ? APP_NAME : `${title} · ${APP_NAME}`;
}

/** On the web, names the browser tab after the route in front. */
export function showTabTitle(routeName: string | undefined): void {
  if (Platform.OS === 'web' && typeof document !== 'undefined') document.title = documentTitle(routeName);
}
