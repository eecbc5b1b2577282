const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web worker loads its engine as a wasm asset.
config.resolver.assetExts.push('wasm');

// tslib's ES entry takes its CommonJS build as a default import, which the bundle leaves empty,
// so the PDF writer (pdf-lib) fails to load; the CommonJS build itself is taken instead.
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = upstreamResolve ?? context.resolveRequest;
  if (moduleName === 'tslib') return resolve({ ...context, isESMImport: false, unstable_conditionNames: [] }, moduleName, platform);
  return resolve(context, moduleName, platform);
};

module.exports = config;
