import { configure } from '@testing-library/react-native';

import { setLogSink } from '../src/services/logger';
import { removeTempFolders } from './tempFolders';

// Screens load from a real server and real files: on a loaded machine an awaited element can
// take longer than the library's one second to appear.
configure({ asyncUtilTimeout: 10_000 });

// Diagnostic lines are silent in tests, also those of a test file's loading (the app's root sets
// up the translations when imported); a test that checks them installs its own sink.
setLogSink(() => undefined);
beforeEach(() => setLogSink(() => undefined));

// The tree names three routes `Home` (root, tab and dashboard) on purpose; the navigation
// library's development warning about it says nothing a test needs.
const warn = console.warn.bind(console);
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith('Found screens with the same name')) {
      return;
    }
    warn(...args);
  });
});

afterAll(removeTempFolders);
