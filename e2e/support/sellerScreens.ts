import { deflateSync } from 'node:zlib';

import type { Page } from 'playwright-core';

import { api as call, apiToken as tokenOf } from './api';

// The seller's ranking, periods, personal goal and profile as the roads use them: the stand-in's own
// answers to compare the screens with.

export { tokenOf };

export type RankingAnswer = { sellerId: string; total: number }[] | { position: number; sellers: number };

export async function rankingOf(login: string, storeId: string, userId: string): Promise<RankingAnswer> {
  return call<RankingAnswer>('GET', `report/store/${storeId}/ranking?userId=${userId}`, await tokenOf(login));
}

export interface SectionAnswer {
  start: string;
  end: string;
  total: { sold: number };
  goals: { goalList: { value: number }[]; index: { current: number; next: number } };
}

export async function sectionsOf(login: string, storeId: string, userId: string): Promise<SectionAnswer[]> {
  const report = await call<{ sections: SectionAnswer[] }>(
    'GET',
    `report/store/${storeId}/user/${userId}`,
    await tokenOf(login),
  );
  return report.sections;
}

/** The seller's personal goal in the month's goal of the store, as the server holds it. */
export async function personalGoalOf(
  login: string,
  storeId: string,
  userId: string,
): Promise<number | undefined> {
  const reply = await call<{ items: { usersWorking: { userId: { _id: string }; goal?: number }[] }[] }>(
    'GET',
    `goal/store/${storeId}?limit=1`,
    await tokenOf(login),
  );
  return reply.items[0]?.usersWorking.find((entry) => entry.userId._id === userId)?.goal;
}

export async function userOf(login: string, userId: string) {
  return call<{
    name: { first: string };
    photo?: { url?: string } | null;
    stores: { code?: string }[];
  }>('GET', `user/${userId}`, await tokenOf(login));
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A small square PNG of one colour, made here so that no picture file ships with the tests. */
export function aPng(size = 8, rgb: [number, number, number] = [104, 42, 199]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: size }, () => rgb).flat())]);
  const pixels = Buffer.concat(Array.from({ length: size }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The seller dashboard is up. */
export async function seesSellerDashboard(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Meta do dia' }).filter({ visible: true }).waitFor();
}

/** Lets the sheets' and screens' animations end on the page's own clock. */
export async function settle(page: Page, ms = 1500): Promise<void> {
  await page.clock.runFor(ms);
}

/** A seller past the personal goal is congratulated on the dashboard; the road closes the sheet. */
export async function dismissCongratulation(page: Page): Promise<void> {
  await settle(page);
  // A closed sheet's content stays in the page, though not drawn and out of the accessibility tree: ask by role.
  const congratulation = page.getByRole('heading', { name: 'Parabéns 🎉', exact: true });
  if ((await congratulation.count()) === 0) return;
  await page.getByRole('button', { name: 'Dispensar janela' }).filter({ visible: true }).first().click();
  await settle(page);
}
