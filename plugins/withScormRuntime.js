// Ships the page run-time script with the app: the build writes it (scripts/build-scorm-runtime.mjs),
// then Android gets "SCORM_API_new.js" among its assets and iOS "SCORM_API.js" as a resource of
// the app bundle's main folder, where package preparation copies them from.
const fs = require('node:fs');
const path = require('node:path');
const { pathToFileURL } = require('node:url');

const { IOSConfig, withDangerousMod, withXcodeProject } = require('expo/config-plugins');

const ANDROID_NAME = 'SCORM_API_new.js';
const IOS_NAME = 'SCORM_API.js';

/** Builds once per prebuild, however many platforms ask; resolves to the build folder. */
function buildOnce(projectRoot, state) {
  state.built ??= import(
    pathToFileURL(path.join(projectRoot, 'scripts/build-scorm-runtime.mjs')).href
  ).then(async (module) => {
    await module.default();
    return module.SCORM_RUNTIME_DIR;
  });
  return state.built;
}

function withScormRuntime(config) {
  const state = {};

  config = withDangerousMod(config, [
    'android',
    async (mod) => {
      const built = await buildOnce(mod.modRequest.projectRoot, state);
      const assets = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/assets');
      fs.mkdirSync(assets, { recursive: true });
      fs.copyFileSync(path.join(built, ANDROID_NAME), path.join(assets, ANDROID_NAME));
      return mod;
    },
  ]);

  return withXcodeProject(config, async (mod) => {
    const { projectRoot } = mod.modRequest;
    const built = await buildOnce(projectRoot, state);
    fs.copyFileSync(
      path.join(built, IOS_NAME),
      path.join(IOSConfig.Paths.getSourceRoot(projectRoot), IOS_NAME),
    );
    const projectName = IOSConfig.XcodeUtils.getProjectName(projectRoot);
    const filepath = `${projectName}/${IOS_NAME}`;
    if (!mod.modResults.hasFile(filepath)) {
      mod.modResults = IOSConfig.XcodeUtils.addResourceFileToGroup({
        filepath,
        groupName: projectName,
        project: mod.modResults,
        isBuildFile: true,
      });
    }
    return mod;
  });
}

module.exports = withScormRuntime;
