import type { TakeLatest } from '../listener';

export function registerAuthEffects(_takeLatest: TakeLatest): void {}
