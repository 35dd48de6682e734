import type { ComponentProps } from 'react';

import type { MaterialIcons } from '../components/icons';
import type { ColorName } from '../config/ColorPalette';
import type { ModuleDownloadState } from './moduleDownloadCheck';
import type { ModuleItem } from './moduleModels';
import { isSet } from './serverValues';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** The circle beside a module card: its colour, its white icon (if any) and what it means. */
export interface StatusMark {
  color: ColorName;
  icon: IconName | null;
  label: string;
}

/**
 * The mark of a module; `download` is undefined while the download test runs, and no download
 * arrow shows until it has ended.
 */
export function moduleStatusMark(
  module: Pick<ModuleItem, 'isopen' | 'is_complete' | 'is_competent'>,
  download: ModuleDownloadState | undefined,
): StatusMark {
  if (!isSet(module.isopen)) return { color: 'shineGray', icon: 'lock', label: 'Locked' };
  if (isSet(module.is_complete))
    return { color: 'greenCompleted', icon: 'check', label: 'Completed' };
  if (isSet(module.is_competent))
    return { color: 'blueCompetent', icon: 'check', label: 'Competent' };
  if (download === 'absent')
    return { color: 'shineGray', icon: 'file-download', label: 'Not downloaded' };
  if (download === 'refused')
    return { color: 'shineGray', icon: 'block', label: 'Cannot be downloaded' };
  return {
    color: 'shineGray',
    icon: null,
    label: download === 'downloaded' ? 'Downloaded' : 'Checking',
  };
}
