import type { TakeLatest } from '../listener';

export function registerQueryEffects(_takeLatest: TakeLatest): void {}
