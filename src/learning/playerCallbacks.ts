import type { PlayResult } from '../app/routes';

type ReturnCallback = (result: PlayResult) => void;

/** Callbacks waiting for a player to return, keyed by the id that travels in the route. */
const waiting = new Map<string, ReturnCallback>();
let lastId = 0;

/** Keeps the callback until the player takes it; the id is plain text, safe in route params. */
export function registerReturnCallback(callback: ReturnCallback): string {
  lastId += 1;
  const id = `player-return-${lastId}`;
  waiting.set(id, callback);
  return id;
}

/** The callback registered under the id, handed out once; later calls get `undefined`. */
export function takeReturnCallback(id: string): ReturnCallback | undefined {
  const callback = waiting.get(id);
  waiting.delete(id);
  return callback;
}
