/*
 * Pins down the switch between two deployment keys, here `dev` and `prod`: nothing stored, the
 * production key or an unknown one all lead to development, and only the development key leads
 * back. The alert's wording follows the key just chosen.
 */
import { developerModeMessage, nextDeploymentKey } from './developerMode';

describe('developer-mode switch', () => {
  it.each([
    ['nothing stored', null, 'dev'],
    ['the production key stored', 'prod', 'dev'],
    ['another key stored', 'old', 'dev'],
    ['the development key stored', 'dev', 'prod'],
  ])('%s → %s', (_case, stored, next) => {
    expect(nextDeploymentKey(stored, 'dev', 'prod')).toBe(next);
  });

  it.each([
    ['dev', 'Modo desenvolvedor ativado, reinicie o app para fazer efeito.'],
    ['prod', 'Modo desenvolvedor desativado, reinicie o app para fazer efeito.'],
  ])('the alert for %s', (key, text) => {
    expect(developerModeMessage(key, 'prod')).toBe(text);
  });
});
