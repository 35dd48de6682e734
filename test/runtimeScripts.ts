import fs from 'node:fs';
import path from 'node:path';

import * as fakeFileSystem from './fakes/fileSystem';

/** Where the run-time build writes the two scripts that ship with the app. */
export const BUILT_RUNTIME_DIR = path.resolve(__dirname, '../build/scorm-runtime');

/** Used while the build has not run: it holds the statement the device function goes before. */
export const STAND_IN_SCRIPT = 'var scormAPI = window.scormAPI || {};\nscormAPI.initAPI();\n';

/**
 * Ships the run-time scripts with the fake app, the Android one among the assets and the iOS
 * one in the bundle: the built files when the build has made them, else the stand-in.
 */
export function installRuntimeScripts(): void {
  const { assets, bundle } = fakeFileSystem.__folders();
  for (const [name, folder] of [
    ['SCORM_API_new.js', assets],
    ['SCORM_API.js', bundle],
  ] as const) {
    const built = path.join(BUILT_RUNTIME_DIR, name);
    const target = path.join(folder, name);
    if (fs.existsSync(built)) fs.copyFileSync(built, target);
    else fs.writeFileSync(target, STAND_IN_SCRIPT);
  }
}
