import { pinnedNow } from './clock';
import type { ServerActivity, ServerEvent } from './server';

/** A stored time this far from its press is a wrong time. */
const PRESS_TOLERANCE_MS = 60_000;

/**
 * When each record was truly pressed (the stand-in's clock), by the name the roads give it: a seller's
 * first name and the activity's type, or "sale" / "no-sale" for an attendance.
 */
export class Presses {
  private readonly windows = new Map<string, { from: number; to: number }[]>();

  async press<T>(name: string, act: () => Promise<T>): Promise<T> {
    const from = pinnedNow();
    const result = await act();
    this.windows.set(name, [...(this.windows.get(name) ?? []), { from, to: pinnedNow() }]);
    return result;
  }

  /** The held records stored more than a minute away from every press of their name. */
  offTime(
    held: { events: ServerEvent[]; activities: ServerActivity[] },
    nameOf: (sellerId: string) => string,
  ): string[] {
    const stored = [
      ...held.events.map((e) => ({
        name: `${nameOf(e.sellerId)} ${e.success ? 'sale' : 'no-sale'}`,
        at: Date.parse(e.period.end),
      })),
      ...held.activities.map((a) => ({ name: `${nameOf(a.sellerId)} ${a.type}`, at: Date.parse(a.date) })),
    ];
    return stored
      .filter(
        ({ name, at }) =>
          !(this.windows.get(name) ?? []).some(
            ({ from, to }) => at >= from - PRESS_TOLERANCE_MS && at <= to + PRESS_TOLERANCE_MS,
          ),
      )
      .map(({ name, at }) => `${name} stored at ${new Date(at).toISOString()}`);
  }
}
