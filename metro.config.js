// Expo's Metro config, with one web-only cut: react-native-web's Animated asks for the list components.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

const animatedIndex = /react-native-web[\\/]dist[\\/](cjs[\\/])?vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/;
const animatedLists = /^\.\/components\/Animated(FlatList|SectionList)$/;
const noLists = path.join(__dirname, 'metro/nolists.js');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && animatedLists.test(moduleName) && animatedIndex.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: noLists };
  }
  return resolveRequest
    ? resolveRequest(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
};

// Phones: each module runs when first used, not all at start-up, as React Native's own template sets.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const defaults = await getTransformOptions(entryPoints, options, getDependencies);
  if (options.platform === 'web') return defaults;
  return { ...defaults, transform: { ...defaults.transform, inlineRequires: true } };
};

module.exports = config;
