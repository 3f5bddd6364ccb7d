const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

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
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
