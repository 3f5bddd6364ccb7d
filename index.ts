import { registerRootComponent } from 'expo';

import { installGlobalHandlers } from './src/services/crash/globalHandlers';
import Boot from './src/shell/Boot';

// Before anything runs: an error no screen catches is still reported.
installGlobalHandlers();

// Registered once, under the name Expo's native hosts and the web build start ("main").
registerRootComponent(Boot);
