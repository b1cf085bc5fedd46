// Expo's metro settings, with one library module replaced on the web (see the file it points to).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// react-native-web's useAnimatedProps keeps each animated component's first props for its whole
// life; ours is the same hook without that.
const ANIMATED_COMPONENT =
  /react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]createAnimatedComponent\.js$/;
const ownAnimatedProps = path.join(__dirname, 'src', 'lib', 'animated', 'useAnimatedProps.ts');

const resolveUpstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === './useAnimatedProps' && ANIMATED_COMPONENT.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: ownAnimatedProps };
  }
  return (resolveUpstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
