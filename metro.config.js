// Expo's Metro setup with three changes, all about what the app loads:
// - every import of MaterialCommunityIcons (Paper's own too) gets the generated subset;
// - Paper's `color` is the one copy the navigation packages use (the same API, the same strings);
// - on the web, the chunk the lazily loaded pages share loads with the first of them, not at start.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const ICON_SET = path.join(__dirname, 'src/shared/icons/material_community_icons.ts');
const COLOR = require.resolve('color', { paths: [__dirname] });
const PAPER = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}`;
// Paper tries each of these in turn; Metro bundles every one it can resolve.
const ICON_SET_NAMES = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (ICON_SET_NAMES.has(moduleName)) {
    return { type: 'sourceFile', filePath: ICON_SET };
  }
  if (moduleName === 'color' && context.originModulePath.includes(PAPER)) {
    return { type: 'sourceFile', filePath: COLOR };
  }
  return context.resolveRequest(context, moduleName, platform);
};

/**
 * Run once the runtime is in place: whenever the loader of split chunks is installed, it is
 * wrapped so that each chunk it loads brings the shared chunk along (both fetched at once, the
 * shared one once). A chunk's modules may need the shared chunk's, which index.html no longer loads.
 */
function sharedChunkLoader(sharedPath) {
  return `\n;(function(g){var k=(g.__METRO_GLOBAL_PREFIX__||"")+"__loadBundleAsync",s=${JSON.stringify(
    sharedPath,
  )};function w(f){return typeof f!=="function"?f:function(p){return p===s?f(p):Promise.all([f(s),f(p)]).then(function(){})}}var l=w(g[k]);Object.defineProperty(g,k,{configurable:true,enumerable:true,get:function(){return l},set:function(f){l=w(f)}})})(globalThis);\n`;
}

/** Takes the shared chunk out of index.html's scripts; the chunk loader fetches it instead. */
function deferSharedChunk(artifacts) {
  const js = artifacts.filter((a) => a.type === 'js');
  const shared = js.find((a) => path.basename(a.filename).startsWith('__common-'));
  const runtime = js.find((a) => path.basename(a.filename).startsWith('__expo-metro-runtime-'));
  if (shared === undefined || runtime === undefined) return artifacts;
  for (const asset of js) {
    const requires = asset.metadata.requires ?? [];
    if (!asset.metadata.isAsync && requires.includes(shared.filename)) {
      asset.metadata.requires = requires.filter((file) => file !== shared.filename);
    }
  }
  // index.html loads every chunk not marked async.
  shared.metadata.isAsync = true;
  runtime.source += sharedChunkLoader(`/${shared.filename}`);
  return artifacts;
}

const expoSerializer = config.serializer.customSerializer;
config.serializer.customSerializer = Object.assign(async (...args) => {
  const output = await expoSerializer(...args);
  if (typeof output === 'string') {
    if (!output.startsWith('[') && !output.startsWith('{')) return output;
    let parsed;
    try {
      parsed = JSON.parse(output);
    } catch {
      return output;
    }
    if (!Array.isArray(parsed.artifacts)) return output;
    parsed.artifacts = deferSharedChunk(parsed.artifacts);
    return JSON.stringify(parsed);
  }
  if (output && Array.isArray(output.artifacts)) {
    output.artifacts = deferSharedChunk(output.artifacts);
  }
  return output;
}, expoSerializer);

module.exports = config;
