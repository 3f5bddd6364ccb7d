/*
 * Checks that the focused route is found through nested navigators and that repeated states for
 * the same route are reported once.
 */
import { activeRouteName, screenViewTracker } from './screenViews';

/**
 * A root state whose one route holds a stack of its own, so the inner name is the expected answer,
 * not UserStack.
 */
const nested = (inner: string) => ({
  index: 0,
  routes: [{ key: 'u', name: 'UserStack', state: { index: 0, routes: [{ key: inner, name: inner }] } }],
});

describe('screen views', () => {
  it('takes the innermost focused route', () => {
    expect(activeRouteName(nested('Ranking') as never)).toBe('Ranking');
  });

  it('reports only when the focused name changes, the first change always', () => {
    const seen: string[] = [];
    const track = screenViewTracker((name) => seen.push(name));
    track(nested('UserDashboard') as never);
    track(nested('UserDashboard') as never);
    track(nested('Ranking') as never);
    track(nested('Ranking') as never);
    expect(seen).toEqual(['UserDashboard', 'Ranking']);
  });
});
