import type { TakeLatest } from '../listener';

export function registerStoreEffects(_takeLatest: TakeLatest): void {}
