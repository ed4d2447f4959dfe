// The app's own preset, so both bundles are compiled alike.
module.exports = require('../../../babel.config.js');
