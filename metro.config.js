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

module.exports = config;
