const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web worker loads its engine as a wasm asset.
config.resolver.assetExts.push('wasm');

// tslib's "import" entry (pdf-lib's copy among others) default-imports its UMD build, which has no
// default export in a Metro bundle, so the PDF writer failed to load; its plain ES build holds the
// same helpers.
const resolveNext = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  (resolveNext ?? context.resolveRequest)(context, moduleName === 'tslib' ? 'tslib/tslib.es6.js' : moduleName, platform);

module.exports = config;
