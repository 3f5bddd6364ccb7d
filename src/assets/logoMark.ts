/**
 * The logo's mark (a white rounded square with the purple "T"), in the logo's own units.
 * The app icon, adaptive icon, notification icon and native splash are rendered from it
 * (`npm run icons`), so they cannot drift from the logo drawn on screen.
 */
export const LOGO_MARK = {
  x: 4,
  y: 9,
  size: 56,
  corner: 14,
  letter: 'M18 24h28v8H36v22h-8V32H18z',
} as const;
