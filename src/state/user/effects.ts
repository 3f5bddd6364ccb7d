import type { TakeLatest } from '../listener';

export function registerUserEffects(_takeLatest: TakeLatest): void {}
