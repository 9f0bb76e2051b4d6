import { _EventTargetMager } from '../interface/event_target_mager';

declare module '../interface/events' {
  interface BusEvents {
    /** files of the resource bundle loaded so far (failed ones too), of how many: the loading screen's bar */
    loadingProgress: [done: number, total: number];
  }
}

export const LOADING_PROGRESS = 'loadingProgress';

/** Passes the bundle's progress to whoever draws the loading screen. */
export function reportBundleProgress(done: number, total: number): void {
  _EventTargetMager.emit(LOADING_PROGRESS, done, total);
}
