// Points the generated native projects at the component name that index.ts registers.
const { withAppDelegate, withMainActivity } = require('expo/config-plugins');

/**
 * Each pattern matches whatever name stands between the quotes, so a second prebuild over an
 * already changed project sets the name again. A native file without the expected text passes
 * through unchanged, with no error.
 */
function withRegisteredName(config, { name }) {
  config = withMainActivity(config, (mod) => {
    mod.modResults.contents = mod.modResults.contents.replace(
      /getMainComponentName\(\): String = "[^"]*"/,
      `getMainComponentName(): String = "${name}"`,
    );
    return mod;
  });
  return withAppDelegate(config, (mod) => {
    mod.modResults.contents = mod.modResults.contents.replace(
      /withModuleName: "[^"]*"/,
      `withModuleName: "${name}"`,
    );
    return mod;
  });
}

module.exports = withRegisteredName;
