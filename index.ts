import { AppRegistry, LogBox } from 'react-native';
import { registerRootComponent } from 'expo';

import App from './src/app/App';

LogBox.ignoreLogs(['Setting a timer']);

AppRegistry.registerComponent('vivodarorud', () => App);
// Expo's native hosts and the web build start the component registered as "main".
registerRootComponent(App);
