// Under Jest the modules run as CommonJS: each import() becomes a require behind a promise, as the phone's
// bundle (which holds every module) resolves it. The flag is the one Babel's own dynamic-import plugin sets.
const dynamicImportAsRequire = () => ({
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});

module.exports = function (api) {
  const underJest = api.caller((caller) => caller?.bundler === 'jest');
  return { presets: ['babel-preset-expo'], plugins: underJest ? [dynamicImportAsRequire] : [] };
};
