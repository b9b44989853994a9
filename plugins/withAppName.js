// Makes the native shells start the component that the entry registers
// (`appConfig.name` in src/core/root/appConfig.ts) instead of Expo's "main".
const { withMainActivity, withAppDelegate } = require('expo/config-plugins');

const APP_NAME = 'zarpiApp';

/**
 * Handles both an expression body and a return statement: `getMainComponentName(): String =
 * "main"` keeps its type through $1 and ends in "zarpiApp". Text matching neither pattern comes
 * back unchanged, without an error.
 */
function renameAndroid(contents) {
  return contents
    .replace(/getMainComponentName\(\)(: String)? = "[^"]*"/, `getMainComponentName()$1 = "${APP_NAME}"`)
    .replace(/return "main";/, `return "${APP_NAME}";`);
}

/**
 * The first pattern fits Swift and replaces each occurrence, the second fits Objective-C.
 */
function renameIos(contents) {
  return contents
    .replace(/withModuleName: "[^"]*"/g, `withModuleName: "${APP_NAME}"`)
    .replace(/self\.moduleName = @"[^"]*";/, `self.moduleName = @"${APP_NAME}";`);
}

function withAppName(config) {
  config = withMainActivity(config, (mod) => {
    mod.modResults.contents = renameAndroid(mod.modResults.contents);
    return mod;
  });
  return withAppDelegate(config, (mod) => {
    mod.modResults.contents = renameIos(mod.modResults.contents);
    return mod;
  });
}

module.exports = withAppName;
// Hung on the function, because the module itself must stay callable as the plugin.
module.exports.renameAndroid = renameAndroid;
module.exports.renameIos = renameIos;
module.exports.APP_NAME = APP_NAME;
