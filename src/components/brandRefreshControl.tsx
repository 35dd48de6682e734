import type { ReactElement } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { ColorPalette } from '../config/ColorPalette';

/**
 * The pull-to-refresh of every scrolling page, in the brand colour. A plain element, not a
 * component: scroll views clone the element they are given.
 */
export function brandRefreshControl(
  refreshing: boolean,
  onRefresh: () => void,
  extra?: Partial<RefreshControlProps>,
): ReactElement<RefreshControlProps> {
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[ColorPalette.colorPrimary]}
      tintColor={ColorPalette.colorPrimary}
      {...extra}
    />
  );
}
