// Addresses handed over by e2e/run.mjs; a test file started by hand needs the same variables.
function required(value: string | undefined, name: string): string {
  if (!value) throw new Error(`${name} is not set: run the browser tests through e2e/run.mjs`);
  return value;
}

export const webUrl = required(process.env.E2E_WEB_URL, 'E2E_WEB_URL');
/** The API base address the app was built with, ending in "/v1/". */
export const apiUrl = required(process.env.E2E_API_URL, 'E2E_API_URL');
export const apiOrigin = new URL(apiUrl).origin;
export const artifactsDir = process.env.E2E_ARTIFACTS ?? 'e2e/artifacts';
export const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
