import { createAppStore } from '../src/state/createAppStore';
import { memoryEngine } from './memoryEngine';

/** A real store with the listener middleware and persistence, ready once the restore has ended. */
export async function makeStore(engine = memoryEngine()) {
  let resolve: () => void = () => undefined;
  const ready = new Promise<void>((r) => (resolve = r));
  const made = createAppStore({ engine, onRehydrated: () => resolve() });
  await ready;
  return { ...made, engine };
}
