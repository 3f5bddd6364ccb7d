import type { RankingReply } from '../../../state/user/types';
import { formatPrice } from '../../../utils/money';

export interface RankingRow {
  key: string;
  /** "3˚" */
  place: string;
  title: 'Você' | 'Lugar';
  /** "R$ 1.234,50 vendidos.", only where the store shows everyone's totals. */
  total?: string;
  own: boolean;
}

export interface RankingView {
  /** The seller's place, counted from 1; 0 or absent while the seller has none. */
  ownPlace: number | undefined;
  rows: RankingRow[];
}

type Entry = { sellerId: string; total: number };

/**
 * What the ranking screen shows. A list reply names every seller with their total; a place reply only the
 * seller's own place among so many. Totals appear only where the store has the ranking enabled, whatever
 * the reply's form.
 */
export function rankingView(
  ranking: RankingReply | null | undefined,
  rankingEnabled: boolean,
  userId: string | null | undefined,
): RankingView {
  if (!ranking) return { ownPlace: undefined, rows: [] };
  if (Array.isArray(ranking)) {
    const entries = ranking as Entry[];
    const own = entries.find((entry) => entry.sellerId === userId);
    // Before the seller's first sale of the month a place among zeros says nothing.
    const ownPlace = own && own.total > 0 ? entries.indexOf(own) + 1 : 0;
    return {
      ownPlace,
      rows: entries.map((entry, index) => {
        const own = entry.sellerId === userId;
        return {
          key: `${index}`,
          place: `${index + 1}˚`,
          title: own ? 'Você' : 'Lugar',
          ...(rankingEnabled ? { total: `${formatPrice(entry.total)} vendidos.` } : {}),
          own,
        };
      }),
    };
  }
  const position = typeof ranking.position === 'number' ? ranking.position : 0;
  const sellers =
    typeof ranking.sellers === 'number' && ranking.sellers > 0 ? Math.floor(ranking.sellers) : 0;
  return {
    ownPlace: position,
    rows: Array.from({ length: sellers }, (_, index) => ({
      key: `${index}`,
      place: `${index + 1}˚`,
      title: index + 1 === position ? 'Você' : 'Lugar',
      own: index + 1 === position,
    })),
  };
}

/** The line under the seller's picture. */
export function placeText(ownPlace: number | undefined): string {
  if (ownPlace === 1) return 'Parabéns 🥳, você está em 1˚ lugar!';
  if (!ownPlace) return 'Ainda não identificamos suas vendas';
  return `Atualmente você está em ${ownPlace}º lugar.`;
}
