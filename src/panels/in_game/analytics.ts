/** Analytics and host event names the in-game panels send. */
import { getPlatformService } from '../../platform';

export const panelEvents = {
  reviveOne: '复活一个村民视频点',
  reviveAll: '复活所有村民视频点',
  keepCards: '不出售卡牌视频点',
  hostReviveOne: 'event_PartReviveVedioCount',
  hostReviveAll: 'event_AllReviveVedioCount',
  hostKeepCards: 'event_NotSellCardVedioCount',
  hostRecover: 'event_WanHuiVedio',
  hostAnyVideo: 'event_TotalVedioCount',
} as const;

/** Counts an event on the native host. */
export function trackEvent(name: string): void {
  getPlatformService().TrackEvent(name);
}

/** Counts events on the mini-game host (the service ignores them elsewhere). */
export function reportHostEvents(...names: string[]): void {
  for (const name of names) getPlatformService().add_reportAnalytics(name);
}
