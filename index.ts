import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import Boot from './src/shell/Boot';

// The app's own name, for a native host that asks for it by that name.
AppRegistry.registerComponent('vivodarorud', () => Boot);
// Expo's native hosts and the web build start the component registered as "main".
registerRootComponent(Boot);
