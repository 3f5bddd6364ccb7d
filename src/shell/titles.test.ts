/*
 * Checks the tab title for routes with a title, for Splash, whose title is the bare app name, and
 * for unknown or absent routes, which fall back to that name.
 */
import { documentTitle } from './titles';

describe('browser tab titles', () => {
  it.each([
    ['SignIn', 'Entrar · Tarvo'],
    ['SellersQueue', 'Lista da vez · Tarvo'],
    ['Settings', 'Menu · Tarvo'],
    ['UserPerformance', 'Seu desempenho · Tarvo'],
    ['SelectStore', 'Todas as lojas · Tarvo'],
    ['Splash', 'Tarvo'],
    ['NoSuchRoute', 'Tarvo'],
    [undefined, 'Tarvo'],
  ])('%s reads "%s"', (route, title) => {
    expect(documentTitle(route)).toBe(title);
  });
});
