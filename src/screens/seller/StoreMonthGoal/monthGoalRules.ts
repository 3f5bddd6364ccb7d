import type { FigureItem } from '../../../components/figureCarousel';
import type { GoalLevel, UserReport } from '../../../state/user/types';
import { formatPrice } from '../../../utils/money';

const DETAIL_COLOR = '#FFFFFF99';

const WAITING: FigureItem = { title: '...', value: '...', detail: '...', color: DETAIL_COLOR };

const num = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** One slide per level: how much is still missing to it, or by how much it was passed. */
export function carouselItems(report: UserReport | null | undefined): FigureItem[] {
  if (!report) return [WAITING];
  return (report.goal?.goalList ?? []).map((level) => {
    const distance = num(level.calc?.distance);
    const value = num(level.value);
    const passed = distance < 0;
    let title = 'Faltam';
    if (passed) title = 'Você passou';
    else if (0.03 * value > distance) title = 'Só faltam';
    return {
      title,
      value: formatPrice(Math.abs(distance)),
      detail: `${passed ? 'da' : 'para'} sua ${(level.name ?? '').toLowerCase()}`,
      color: DETAIL_COLOR,
    };
  });
}

/** The level reached carries "Atual": any level of the same value as the one at the current index. */
export function isCurrentLevel(report: UserReport | null | undefined, level: GoalLevel): boolean {
  const current = report?.goal?.index?.current ?? -1;
  if (current < 0) return false;
  const reached = report?.goal?.goalList?.[current];
  return reached !== undefined && num(reached.value) === num(level.value);
}
