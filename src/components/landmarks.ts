import { Platform } from 'react-native';

/**
 * The page's landmarks on the web: a screen's header is its banner and the rest of the screen its main
 * region, side by side (a banner inside the main region is not the page's banner). Native screen readers
 * have no landmarks; there the views keep no role.
 */
export const bannerRole = Platform.OS === 'web' ? ('banner' as const) : undefined;
export const mainRole = Platform.OS === 'web' ? ('main' as const) : undefined;
