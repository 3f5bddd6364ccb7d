const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// redux ships one file for `import` and another for `require`: the toolkit imports it, redux-persist
// requires it, and the bundles carried both copies. redux-persist is pointed at the imported one.
const reduxDir = path.dirname(require.resolve('redux/package.json'));
const reduxImported = path.join(reduxDir, require('redux/package.json').exports['.'].import);

// expo-sqlite talks to Expo's dev tools only in development builds: it requires `expo/devtools` behind
// `if (!__DEV__) return`, which Metro cannot see, so release bundles carried the whole dev tools client
// (about 30 KB of the Hermes bundle). A release build resolves that one require to an empty module.
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    !context.dev &&
    moduleName === 'expo/devtools' &&
    /[\\/]node_modules[\\/]expo-sqlite[\\/]/.test(context.originModulePath)
  ) {
    return { type: 'empty' };
  }
  // The navigation library takes `color` for a few calls in parts the app never draws; the small
  // stand-in answers them as the package does (src/utils/color.test.ts holds it to the package). On the
  // web only, where the start-up fetches it: the phones' bundles keep the package.
  if (
    platform === 'web' &&
    moduleName === 'color' &&
    /[\\/]node_modules[\\/]@react-navigation[\\/]elements[\\/]/.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'src/utils/color.ts') };
  }
  // The browser's Animated without its animated lists (src/shell/webAnimated.ts): the first animated value
  // brought the whole windowed-list code into the start-up.
  if (
    platform === 'web' &&
    moduleName === '../../vendor/react-native/Animated/Animated' &&
    /[\\/]react-native-web[\\/]dist[\\/]exports[\\/]Animated[\\/]/.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'src/shell/webAnimated.ts') };
  }
  if (moduleName === 'redux' && /[\\/]node_modules[\\/]redux-persist[\\/]/.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: reduxImported };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
