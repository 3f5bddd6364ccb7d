import type { Page } from 'playwright-core';

import { api, apiToken } from './api';

// The seller area as the roads use it: the stand-in's own answers to compare the screens with.

export { apiToken };

export interface ReportAnswer {
  total: { sold: number };
  future: { sell: number };
  goal: {
    goalList: { _id: string; name: string; value: number; calc?: { distance: number } }[];
    index: { next: number };
  };
  metric: { lastInputDate: string | null };
  [key: string]: unknown;
}

/** The seller's month report as the server answers it now (the app asks for today at noon). */
export async function sellerReport(
  login: string,
  storeId: string,
  userId: string,
  goalId?: string,
): Promise<ReportAnswer> {
  const token = await apiToken(login);
  const query = goalId ? `?goalId=${goalId}` : '';
  return api<ReportAnswer>('GET', `report/store/${storeId}/user/${userId}${query}`, token);
}

export async function performanceAnswer(login: string, storeId: string, userId: string) {
  const token = await apiToken(login);
  return api<{
    lastInputDate: string | null;
    acDayGoalList: { value: number; full: number; goalName: string }[];
  }>('GET', `report/store/${storeId}/user/${userId}/performance`, token);
}

export async function monthHistoryAnswer(login: string, storeId: string, userId: string) {
  const token = await apiToken(login);
  return api<{ lastInputs: { date: string; sold: number }[] }>(
    'GET',
    `report/store/${storeId}/user/${userId}/monthHistory`,
    token,
  );
}

/** The dashboard is up once the seller's month total shows. */
export async function seesDashboard(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Meta do dia' }).filter({ visible: true }).waitFor();
}
