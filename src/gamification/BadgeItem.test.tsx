/*
 * Checks what a badge card shows and when its button claims, by rendering single cards from a
 * fixture badge with a few fields replaced. The tables pin down the exact values that the server's
 * loosely typed fields may take.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { badge } from '../../test/server/achievementFixtures';
import { mediaUrl } from '../../test/server/media';
import { setupTranslations } from '../i18n';
import type { BadgeItem as BadgeRecord } from './achievementModels';
import { BadgeItem } from './BadgeItem';

beforeAll(() => setupTranslations());

/**
 * Returns the mock, so a test can count the claims made by its card.
 */
function renderBadge(overrides: Partial<BadgeRecord>, earned = true) {
  const onClaim = jest.fn();
  render(<BadgeItem badge={badge(overrides)} earned={earned} onClaim={onClaim} />);
  return onClaim;
}

describe('BadgeItem', () => {
  // Only the number 0 claims: the text '0' reads "Claimed" and ignores the tap.
  it.each([
    ['the number 0', 0, 'Claim', 1],
    ['the number 1', 1, 'Claimed', 0],
    ['a 0 sent as text', '0', 'Claimed', 0],
    ['another number', 2, 'Claimed', 0],
    ['nothing', null, 'Claimed', 0],
  ])(
    'status_claim %s shows "%s" and claims on a tap %p times',
    (_case, status_claim, label, claims) => {
      const onClaim = renderBadge({ status_claim });
      fireEvent.press(screen.getByText(label));
      expect(onClaim).toHaveBeenCalledTimes(claims);
      if (claims) expect(onClaim).toHaveBeenCalledWith(expect.objectContaining({ id: 41 }));
    },
  );

  // has_point is looser than status_claim, as 1 and '1' both show the column. The claim button
  // lives inside it and vanishes with it.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['', false],
  ])('has_point %p shows the reward column: %p', (has_point, shown) => {
    renderBadge({ has_point, status_claim: 0 });
    expect(screen.queryByText('Rewards:\n+25 Points') !== null).toBe(shown);
    expect(screen.queryByText('Claim') !== null).toBe(shown);
  });

  it('an earned badge shows its picture, one not yet earned a plain circle, both its texts', () => {
    renderBadge({ name: 'Fast Starter', note: 'Quick.' });
    expect(screen.getByTestId('badge-thumbnail')).toHaveProp('source', {
      uri: mediaUrl('badges', '41.png'),
    });
    // Removes the earned card, so the checks below can only be met by the second one.
    screen.unmount();
    renderBadge({ name: 'Fast Starter', note: 'Quick.' }, false);
    expect(screen.queryByTestId('badge-thumbnail')).not.toBeOnTheScreen();
    expect(screen.getByTestId('badge-placeholder')).toBeOnTheScreen();
    expect(screen.getByText('Fast Starter')).toBeOnTheScreen();
    expect(screen.getByText('Quick.')).toBeOnTheScreen();
  });
});
