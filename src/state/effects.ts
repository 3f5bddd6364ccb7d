/*
 * Gathers the register functions of the domains behind one call, made once for each store that is
 * created. They share one takeLatest, through which handlers are tied to their actions; a domain
 * missing from this list would have its requests dispatched with no handler to answer them.
 */
import { registerAuthEffects } from './auth/effects';
import { registerGoalEffects } from './goal/effects';
import { registerInputEffects } from './input/effects';
import type { TakeLatest } from './listener';
import { registerMainEffects } from './main/effects';
import { registerQueryEffects } from './query/effects';
import { registerQueueEffects } from './queue/effects';
import { registerStoreEffects } from './store/effects';
import { registerUserEffects } from './user/effects';

/** Starts every domain handler; they run for the life of the app. */
export function runEffects(takeLatest: TakeLatest): void {
  registerAuthEffects(takeLatest);
  registerUserEffects(takeLatest);
  registerStoreEffects(takeLatest);
  registerMainEffects(takeLatest);
  registerQueryEffects(takeLatest);
  registerInputEffects(takeLatest);
  registerGoalEffects(takeLatest);
  registerQueueEffects(takeLatest);
}
