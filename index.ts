import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import App from './src/shell/App';

// The app's own name, for a native host that asks for it by that name.
AppRegistry.registerComponent('vivodarorud', () => App);
// Expo's native hosts and the web build start the component registered as "main".
registerRootComponent(App);
