// The skeleton has no node_modules of its own: it resolves everything from the repository's, with the same
// defaults the app's build uses.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('path');

const repo = path.resolve(__dirname, '../../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [repo];
config.resolver.nodeModulesPaths = [path.join(repo, 'node_modules')];
module.exports = config;
