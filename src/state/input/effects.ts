import type { TakeLatest } from '../listener';

export function registerInputEffects(_takeLatest: TakeLatest): void {}
