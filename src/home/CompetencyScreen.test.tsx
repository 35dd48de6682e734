/*
 * Renders the competency screen in a navigation stack and checks its two texts in English and
 * Indonesian.
 */
import { act, screen } from '@testing-library/react-native';

import { renderInStack } from '../../test/renderInStack';
import { resetStores } from '../../test/stores';
import { changeLanguage } from '../i18n';
import { CompetencyScreen } from './CompetencyScreen';

afterEach(async () => {
  // The language outlives a test, so it is set back to English here.
  await act(() => changeLanguage('en'));
  await resetStores();
});

describe('CompetencyScreen', () => {
  it.each([
    ['en', 'Come Back Later', 'This section will be available in our future update'],
    ['id', 'Kembali Lagi Nanti', 'Bagian ini akan tersedia di update mendatang'],
  ] as const)('tells in "%s" that the feature comes later', async (language, title, message) => {
    await renderInStack({
      screens: { Competency: CompetencyScreen },
      initialRouteName: 'Competency',
    });
    // Switched after the render, so the row for "id" also proves that a mounted screen follows a
    // language change.
    await act(() => changeLanguage(language));

    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
  });
});
