const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

/** Required where they are imported all the same: React and react-native are needed from the first line on. */
const EAGER = ['react', 'react/jsx-runtime', 'react-native'];

// In the browser build a module runs when it is first used instead of when the file loads: the start runs only
// the code that the splash screen and the first sheet need, and the rest of what the start file holds waits.
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await defaultTransformOptions(entryPoints, options, getDependencies);
  const web = options.platform === 'web';
  return {
    ...base,
    transform: { ...base.transform, inlineRequires: web, nonInlinedRequires: web ? EAGER : undefined },
  };
};

// The loader of split files is set up before the entry runs: the main tabs' file is asked for early in the start
// (by the navigator, once drawn), and with modules run on first use nothing else has loaded the loader by then.
const asyncRequire = require.resolve('expo/src/async-require/index.ts');
const defaultRunBefore = config.serializer.getModulesRunBeforeMainModule;
config.serializer.getModulesRunBeforeMainModule = (entry) => [...defaultRunBefore(entry), asyncRequire];

module.exports = config;
