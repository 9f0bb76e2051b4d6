import { log } from '../engine/log';
import { registerReset } from '../engine/resets';
import { VIDEO_FAILED_TIP } from '../platform/service';

/** Told when the board's code cannot be had (a lost connection on a first visit), in the game's words for a lost connection: the player may try again. */
export const BOARD_CODE_FAILED_TIP = VIDEO_FAILED_TIP;

/** The performance mark the page sets when the board's code has arrived and is registered. */
export const BOARD_CODE_ARRIVED = 'board-code-arrived';

let loader: (() => Promise<void>) | null = null;
let loading: Promise<void> | null = null;
registerReset('board code', () => {
  loader = null;
  loading = null;
});

/**
 * How the board's code arrives when it is not part of the page from the start (the browser fetches
 * it as a chunk of its own while the title shows). None set: it is registered with the rest.
 */
export function setBoardCodeLoader(load: (() => Promise<void>) | null): void {
  loader = load;
  loading = null;
}

/** Starts fetching the board's code if it is not on its way yet; settles once its parts are registered. A failed fetch is tried again on the next call. */
export function boardCodeReady(): Promise<void> {
  if (!loader) return Promise.resolve();
  if (!loading) {
    const attempt = loader();
    loading = attempt;
    attempt.catch((error: unknown) => {
      log.warn('the board code failed to load:', String(error));
      if (loading === attempt) loading = null;
    });
  }
  return loading;
}
