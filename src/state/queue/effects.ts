import type { TakeLatest } from '../listener';

export function registerQueueEffects(_takeLatest: TakeLatest): void {}
