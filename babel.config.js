// Jest runs the code as CommonJS: there `import()` becomes a `require` (in a promise), as the
// CommonJS transform does once this marker, set by Babel's own dynamic-import plugin, is there.
// Metro keeps `import()`: the web export splits such a module into a file of its own.
const dynamicImportAsRequire = () => ({
  name: 'dynamic-import-as-require',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});

module.exports = function (api) {
  const test = api.env('test');
  return { presets: ['babel-preset-expo'], plugins: test ? [dynamicImportAsRequire] : [] };
};
