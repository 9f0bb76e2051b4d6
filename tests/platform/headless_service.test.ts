/*
 * Checks the platform that stands in when there is no host: it answers by itself, from the options
 * it was built with. The tests set the video outcome or device language through
 * resetPlatformService, call the service, and read back what it recorded as tips and events.
 * Answers arrive inside the call, so nothing is awaited.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  getPlatformService,
  HeadlessPlatform,
  resetPlatformService,
  setTipPresenter,
  VIDEO_FAILED_TIP,
  type VideoOutcome,
} from '../../src/platform';

afterEach(() => setTipPresenter(null));

describe('rewarded video without a host', () => {
  it.each<[VideoOutcome, number, number, string[]]>([
    ['complete', 1, 0, []],
    ['interrupted', 0, 1, [VIDEO_FAILED_TIP]],
    ['failed', 0, 1, [VIDEO_FAILED_TIP]],
  ])('%s: reward %i time(s), failure callback %i time(s)', (videoOutcome, rewards, failures, tips) => {
    const service = resetPlatformService({ videoOutcome });
    const shown: string[] = [];
    setTipPresenter((text) => shown.push(text));
    const onComplete = vi.fn();
    // The check runs inside the callback, so the tip must already be on screen when the failure is
    // reported.
    const onFailed = vi.fn(() => expect(shown).toEqual(tips));
    // Fetched through the getter to show that the reset replaced the shared service.
    getPlatformService().showAdVideo(onComplete, onFailed);
    expect(onComplete).toHaveBeenCalledTimes(rewards);
    expect(onFailed).toHaveBeenCalledTimes(failures);
    expect(service.tips).toEqual(tips);
  });

  it('a failed video without a failure callback only shows the tip', () => {
    const service = new HeadlessPlatform({ videoOutcome: 'failed' });
    setTipPresenter(() => {});
    const onComplete = vi.fn();
    service.showAdVideo(onComplete);
    expect(onComplete).not.toHaveBeenCalled();
    expect(service.tips).toEqual([VIDEO_FAILED_TIP]);
  });
});

describe('analytics, review and language without a host', () => {
  it('records both event counters in call order', () => {
    const service = resetPlatformService();
    service.TrackEvent('购买卡牌一切的开始');
    service.add_reportAnalytics('event_Level1StartCount');
    service.TrackEvent('第1次进入关卡');
    expect(service.events).toEqual(['购买卡牌一切的开始', 'event_Level1StartCount', '第1次进入关卡']);
  });

  it('the review flow ends at once', () => {
    const done = vi.fn();
    resetPlatformService().reviewApp(done);
    expect(done).toHaveBeenCalledWith(true);
  });

  // "en" is applied first in each case. A device answer of "en" is not applied twice, and the
  // unsupported "de" leaves it in place.
  it.each([
    ['en', ['en']],
    ['ft', ['en', 'ft']],
    ['zh', ['en', 'zh']],
    ['de', ['en']],
  ])('a device answering "%s" applies %j', (deviceLanguage, applied) => {
    const apply = vi.fn();
    resetPlatformService({ deviceLanguage }).GetLanguage(apply);
    expect(apply.mock.calls.map(([code]) => code)).toEqual(applied);
  });
});
