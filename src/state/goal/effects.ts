import type { TakeLatest } from '../listener';

export function registerGoalEffects(_takeLatest: TakeLatest): void {}
