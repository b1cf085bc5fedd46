// Expo's metro settings, with three library modules replaced by ours (see the files they point to).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// react-native-web's useAnimatedProps keeps each animated component's first props for its whole
// life; ours is the same hook without that.
const ANIMATED_COMPONENT =
  /react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]createAnimatedComponent\.js$/;
const ownAnimatedProps = path.join(__dirname, 'src', 'lib', 'animated', 'useAnimatedProps.ts');

// The navigation library's screen cache: each screen's navigation object kept the table of every
// screen below it (a stack of n pages held n²/2 entries); ours makes the same objects without that.
const DESCRIPTORS = /expo-router[\\/]build[\\/]react-navigation[\\/]core[\\/]useDescriptors\.js$/;
const ownNavigationCache = path.join(__dirname, 'src', 'navigation', 'useNavigationCache.ts');

// The navigation library's web stack view draws a frame for every page of the stack, however deep;
// ours leaves out the frames of pages deep below the top. (Its package's index is where Expo
// Router's stack takes it from.)
const STACK_PACKAGE = /expo-router[\\/]build[\\/]react-navigation[\\/]native-stack[\\/]/;
const ownStackView = path.join(__dirname, 'src', 'navigation', 'WebStackView.tsx');

const resolveUpstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === './useAnimatedProps' && ANIMATED_COMPONENT.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: ownAnimatedProps };
  }
  if (moduleName === './useNavigationCache' && DESCRIPTORS.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: ownNavigationCache };
  }
  if (
    platform === 'web' &&
    /^\.\.?\/views\/NativeStackView$/.test(moduleName) &&
    STACK_PACKAGE.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: ownStackView };
  }
  return (resolveUpstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
