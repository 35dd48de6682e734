// Expo's Metro setup, with inline requires: a module runs when its import is first used, not
// when the importing module loads. With the navigators' `getComponent`, a screen's code runs the
// first time the screen is shown.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const expoTransformOptions = config.transformer.getTransformOptions;

config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
