/**
 * Expo's Babel transformer for Metro, naming the platform of the file it transforms in
 * QM_BUNDLE_PLATFORM meanwhile. The web build's start file gets the app config inlined during
 * such a transform (babel-preset-expo reads app.config.ts then), and app.config.ts leaves out of
 * it what only the phone uses. A transform runs synchronously, so no other file sees the value.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- Metro loads this file with require() */
const path = require('node:path');

// The transformer of the Expo package the project uses (expo/metro-config's default).
const upstream = require(require.resolve('@expo/metro-config/build/babel-transformer', { paths: [path.dirname(require.resolve('expo/package.json'))] }));

module.exports = {
  ...upstream,
  transform(args) {
    const before = process.env.QM_BUNDLE_PLATFORM;
    process.env.QM_BUNDLE_PLATFORM = args.options.platform ?? '';
    try {
      return upstream.transform(args);
    } finally {
      if (before === undefined) delete process.env.QM_BUNDLE_PLATFORM;
      else process.env.QM_BUNDLE_PLATFORM = before;
    }
  },
};
