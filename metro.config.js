const { createHash } = require('node:crypto');
const path = require('node:path');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web build's start file inlines the app config (app.config.ts), build settings included,
// yet Metro's cache knows nothing of them: an export after a change of settings kept the old
// ones. The cache is keyed on the config as this environment makes it.
const appConfig = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true }).exp;
config.cacheVersion = createHash('sha256').update(JSON.stringify(appConfig)).digest('hex');
// Tells app.config.ts which platform a file is bundled for: the web build gets no mail settings.
config.transformer.babelTransformerPath = require.resolve('./plugins/bundle_platform_transformer');
// expo-sqlite's web worker loads its engine as a wasm asset.
config.resolver.assetExts.push('wasm');

// tslib's "import" entry (pdf-lib's copy among others) default-imports its UMD build, which has no
// default export in a Metro bundle, so the PDF writer failed to load; the plain ES build beside it
// holds the same helpers.
const esEntry = path.join('tslib', 'modules', 'index.js');
const resolveNext = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (resolveNext ?? context.resolveRequest)(context, moduleName, platform);
  if (moduleName === 'tslib' && resolved.type === 'sourceFile' && resolved.filePath.endsWith(esEntry)) {
    return { type: 'sourceFile', filePath: path.join(path.dirname(resolved.filePath), '..', 'tslib.es6.js') };
  }
  return resolved;
};

// Modules run when first used rather than all before the first view: the start-up logo is drawn
// before the code of the pages it leads to has run. The JSON and date readers are kept out: they
// run at start-up anyway, and a list reply calls them for every field of thousands of records,
// each call otherwise looking the module up again.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await transformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true, nonInlinedRequires: ['@/lib/json/json_reader', '@/lib/date_time/date_time'] } };
};

module.exports = config;
