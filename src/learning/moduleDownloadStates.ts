import { useEffect, useSyncExternalStore } from 'react';

import { logException } from '../services/logger';
import { type ModuleDownloadState, moduleDownloadState } from './moduleDownloadCheck';
import type { ModuleItem } from './moduleModels';
import { ModuleSimpleModel } from './ModuleSimpleModel';

/**
 * The download states of one loaded module list. A module is tested only when its card asks,
 * so a long list tests what is drawn, one module after the other. The states belong to this
 * list alone: a reload brings a new list with states of its own, and a test of the replaced
 * list that ends late lands here, where no card of the new list reads it.
 */
export class ModuleDownloadStates {
  private readonly states = new Map<number, ModuleDownloadState>();
  private readonly asked = new Set<number>();
  private readonly listeners = new Set<() => void>();
  private tail: Promise<void> = Promise.resolve();

  constructor(private readonly list: readonly ModuleItem[]) {}

  /** The state of the module at `index`; undefined until its test has ended. */
  stateAt(index: number): ModuleDownloadState | undefined {
    return this.states.get(index);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Queues the test of the module at `index` unless it was asked for before. */
  request(index: number): void {
    const module = this.list[index];
    if (!module || this.asked.has(index)) return;
    this.asked.add(index);
    const { id, scorm_name } = ModuleSimpleModel([module]);
    this.tail = this.tail.then(async () => {
      const state = await moduleDownloadState(id, scorm_name).catch((error: unknown) => {
        logException(error);
        return 'absent' as const;
      });
      this.states.set(index, state);
      this.listeners.forEach((listener) => listener());
    });
  }
}

/** The download state of the listed module at `index`, tested once its card is drawn. */
export function useModuleDownloadState(
  downloads: ModuleDownloadStates,
  index: number,
): ModuleDownloadState | undefined {
  useEffect(() => downloads.request(index), [downloads, index]);
  return useSyncExternalStore(downloads.subscribe, () => downloads.stateAt(index));
}
