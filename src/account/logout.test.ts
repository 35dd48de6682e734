import ImageCropPicker from 'react-native-image-crop-picker';

import * as fakeFileSystem from '../../test/fakes/fileSystem';
import * as sqlite from '../../test/fakes/sqlite';
import { emptyStores } from '../../test/screenTestSetup';
import { expectWiped, seedDevice } from '../../test/userDevice';
import { localDatabase } from '../learning/localDatabase';
import { wipeLocalData } from './logout';

emptyStores();
beforeEach(() => {
  fakeFileSystem.__reset();
  localDatabase();
  sqlite.__reset();
});
afterEach(() => jest.restoreAllMocks());
afterAll(() => {
  fakeFileSystem.__remove();
  sqlite.__closeAll();
});

describe('wipeLocalData', () => {
  it('shares the wipe under way with a second end of the same session, and no step fails', async () => {
    await seedDevice();
    expect(await Promise.all([wipeLocalData(), wipeLocalData()])).toEqual([[], []]);
    await expectWiped();
    expect(ImageCropPicker.clean).toHaveBeenCalledTimes(1);
  });

  it('runs anew for a session that ends after the last wipe', async () => {
    await seedDevice();
    expect(await wipeLocalData()).toEqual([]);
    await seedDevice();
    expect(await wipeLocalData()).toEqual([]);
    await expectWiped();
  });
});
