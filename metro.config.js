const path = require('node:path');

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

// One module of the stack navigator reads InteractionManager off the whole react-native namespace, which in the
// browser build is react-native-web's index: that import alone put every react-native-web part into the start
// file, those the app never draws included. The stack then has no InteractionManager, as on Android since React
// Native 0.82 (its native twin of that module leaves it out there too), and nothing in the app waits on one.
const STACK_INTERACTIONS =
  /@react-navigation[\\/]stack[\\/]lib[\\/]module[\\/]views[\\/]InteractionManager\.js$/;
// The navigation libraries' colour helper: their few calls of the `color` package, on colord (half the size of
// the package and its three helpers).
const NAVIGATION_LIBRARY = /[\\/]node_modules[\\/]@react-navigation[\\/]/;
const NAVIGATION_COLOR = path.join(__dirname, 'src', 'lib', 'navigationColor.ts');
// react-native-web's Animated builds its FlatList and SectionList as it loads, which put the virtualised
// lists (some 60 KB) into the start file for the stack navigator's cards. In the browser build they are built
// when first drawn, from the lists the screens' files bring (src/ui/animatedLists).
const ANIMATED = /react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/;
const ANIMATED_LISTS_DIR = path.join(__dirname, 'src', 'ui', 'animatedLists');
const ANIMATED_LISTS = {
  './components/AnimatedFlatList': path.join(ANIMATED_LISTS_DIR, 'AnimatedFlatList.tsx'),
  './components/AnimatedSectionList': path.join(ANIMATED_LISTS_DIR, 'AnimatedSectionList.tsx'),
};
const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    ANIMATED.test(context.originModulePath) &&
    Object.hasOwn(ANIMATED_LISTS, moduleName)
  )
    return { type: 'sourceFile', filePath: ANIMATED_LISTS[moduleName] };
  if (moduleName === 'color' && NAVIGATION_LIBRARY.test(context.originModulePath))
    return { type: 'sourceFile', filePath: NAVIGATION_COLOR };
  if (
    platform === 'web' &&
    /^react-native(-web\/dist\/index)?$/.test(moduleName) &&
    STACK_INTERACTIONS.test(context.originModulePath)
  )
    return { type: 'empty' };
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};

// The start file asks the browser to compile all of its functions as it streams in, on a thread of its own (the
// compile hint below, which Chromium reads on the file's first line), instead of each one on the page's thread
// the first time it runs: on a slow line the file takes a second or more to come in, and the start then runs
// already compiled code. A browser without the hint sees a comment. The source map gets the added line.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

// The split files' shared file (the modules two or more of them use, none of them the start file's) is not
// named in the page for the browser to fetch at once: on a slow line it would share the line with the start
// file. The page's head gives its address instead (src/app/sharedScript.ts fetches it once the start file is
// in). The bundler's HTML writer copies an external stylesheet artifact's source into the head as it is, and
// leaves out split files.
const SHARED_SCRIPT_META = 'quenlo-shared-script';
const SHARED_CHUNK = /(^|\/)__common\.js$/;
const attribute = (text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
function deferSharedChunk(artifacts, graph) {
  const shared = artifacts.find(
    (a) => a.type === 'js' && !a.metadata?.isAsync && SHARED_CHUNK.test(a.originFilename ?? ''),
  );
  if (!shared || artifacts.some((a) => a.filename === SHARED_SCRIPT_META)) return;
  const baseUrl = graph.transformOptions?.customTransformOptions?.baseUrl;
  const base = typeof baseUrl === 'string' ? `${baseUrl.replace(/\/+$/, '')}/` : '/';
  shared.metadata.isAsync = true;
  artifacts.push({
    type: 'css-external',
    filename: SHARED_SCRIPT_META,
    originFilename: shared.originFilename,
    source: `<meta name="${SHARED_SCRIPT_META}" content="${attribute(base + shared.filename)}">`,
    metadata: {},
  });
}

const defaultSerializer = config.serializer.customSerializer;
config.serializer.customSerializer = Object.assign(async (entryPoint, preModules, graph, options) => {
  const out = await defaultSerializer(entryPoint, preModules, graph, options);
  if (graph.transformOptions?.platform !== 'web' || !Array.isArray(out?.artifacts)) return out;
  deferSharedChunk(out.artifacts, graph);
  const entry = path.relative(config.projectRoot, entryPoint).split(path.sep).join('/');
  const start = out.artifacts.find(
    (a) => a.type === 'js' && !a.metadata?.isAsync && a.originFilename === entry,
  );
  if (!start || start.source.startsWith(COMPILE_HINT)) return out;
  start.source = COMPILE_HINT + start.source;
  const map = out.artifacts.find((a) => a.type === 'map' && a.filename === `${start.filename}.map`);
  if (map) {
    const sourceMap = JSON.parse(map.source);
    sourceMap.mappings = `;${sourceMap.mappings}`;
    map.source = JSON.stringify(sourceMap);
  }
  return out;
}, defaultSerializer);

module.exports = config;
