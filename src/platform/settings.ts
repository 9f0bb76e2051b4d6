/** The host services' values: build settings, one place for each. */

export interface AdUnitIds {
  video: string;
  banner: string;
  interstitial: string;
}

export interface HostSettings {
  /** ad units in the ByteDance runtime (also passed, unused, outside the mini-games) */
  bytedanceAds: AdUnitIds;
  /** ad units in the Kuaishou runtime */
  kuaishouAds: AdUnitIds;
  /** the game's ByteDance app id, sent with a login code */
  bytedanceAppId: string;
  /** the host classes the native bridge calls */
  androidBridgeClass: string;
  iosBridgeClass: string;
  /** the agreement pages: the first set serves a few store channels, the second every other */
  pages: {
    firstUserAgreement: string;
    firstPrivacy: string;
    secondUserAgreement: string;
    secondPrivacy: string;
    privacy233: string;
    privacyOppo: string;
  };
  /** the customer-service number shown on the VIVO and OPPO builds */
  contactNumber: string;
}

export const hostSettings: HostSettings = {
  bytedanceAds: { video: 'tt-video-unit', banner: 'tt-banner-unit', interstitial: 'tt-interstitial-unit' },
  kuaishouAds: { video: 'ks-video-unit', banner: 'ks-banner-unit', interstitial: 'ks-interstitial-unit' },
  bytedanceAppId: 'tt-app-id',
  androidBridgeClass: 'com/ombrine/game/HostBridge',
  iosBridgeClass: 'HostBridge',
  pages: {
    firstUserAgreement: 'https://agreements.example.com/a/user.html',
    firstPrivacy: 'https://agreements.example.com/a/privacy.html',
    secondUserAgreement: 'https://agreements.example.com/b/user.html',
    secondPrivacy: 'https://agreements.example.com/b/privacy.html',
    privacy233: 'https://agreements.example.com/233/privacy.html',
    privacyOppo: 'https://agreements.example.com/oppo/privacy.html',
  },
  contactNumber: '100000000',
};
