// Expo's Metro config, with one web-only cut: react-native-web's Animated asks for the list components.
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');
const { createHash } = require('node:crypto');
const { existsSync, readFileSync } = require('node:fs');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

// The transform cache is this project's own, never the machine's shared one in the temp folder.
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.tmp/metro-cache') })];
// The compiled settings come from app.config.ts, its release guard, app.json, eas.json's profiles and the
// build's environment: all of them are part of every cache key, so a changed setting always rebuilds what carries it.
const fileOrNothing = (name) =>
  existsSync(path.join(__dirname, name)) ? readFileSync(path.join(__dirname, name)) : '';
const settingsKey = createHash('sha256')
  .update(fileOrNothing('app.config.ts'))
  .update(fileOrNothing('app.json'))
  .update(fileOrNothing('config/releaseguard.js'))
  .update(fileOrNothing('config/hosts.js'))
  .update(fileOrNothing('eas.json'))
  .update(
    JSON.stringify(
      Object.entries(process.env)
        .filter(([name]) => name.startsWith('TALLYWICK_') || name === 'EAS_BUILD_PROFILE' || name === 'EAS_BUILD')
        .sort(([a], [b]) => a.localeCompare(b)),
    ),
  )
  .digest('hex');
config.cacheVersion = `${config.cacheVersion ?? ''}:${settingsKey}`;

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

// The dev server's bundles and assets answer only to this machine's names and to addresses (a phone on
// the network uses one), so a page elsewhere renamed to point here cannot read them.
const { answersTo } = require('./server/hostheader.cjs');
config.server.enhanceMiddleware = (middleware) => (req, res, next) => {
  if (answersTo(req.headers.host)) return middleware(req, res, next);
  res.writeHead(421, { 'Content-Type': 'text/plain; charset=utf-8' });
  return res.end('Misdirected request: unknown host');
};

module.exports = config;
