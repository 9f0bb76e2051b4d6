/**
 * The rewarded and advertising extras of a board, which belong to no game rule: the free coins of
 * the coin shop, the airdrop box, the interstitial after a sale and the analytics of a run. The
 * component sits on the board view and lives as long as it; nothing of a day waits for it.
 */
import { cardNameOrId } from '../content/enum_type';
import { readFlag, setFlag, userFlagKeys } from '../content/user_flags';
import { moveBy, repeatForever, runAction, sequence, stopAllActions } from '../engine/action';
import { Component } from '../engine/component';
import { v2 } from '../engine/math';
import type { Node } from '../engine/node';
import { _audioMager } from '../interface/audio_mager';
import { audioName } from '../interface/key';
import { getPlatformService } from '../platform';
import { host } from '../panels/host';
import { _duidie_view } from '../board/board/handles';
import { runEvents } from './hud_texts';

/** seconds a new installation waits for its first airdrop */
export const FIRST_DROP_SECONDS = 180;
/** seconds between airdrops after the first */
export const DROP_INTERVAL_SECONDS = 120;
/** seconds an airdrop box stays */
export const DROP_SHOWN_SECONDS = 10;
/** coins of the free gift and of an airdrop */
export const FREE_COINS = 10;
export const DROP_COINS = 15;
/** how long the clip recorded at a board's opening runs */
const RECORDING_SECONDS = 20;
/** the channel of native builds that shows an interstitial every 500 s */
const TIMED_INTERSTITIAL_CHANNEL = '233';
const TIMED_INTERSTITIAL_SECONDS = 500;
/** the fly slot of a coin paid out at the shop */
const SHOP_COIN_FLY = 9;

/** What a host with a gameplay recorder offers on top of the service. */
interface Recorder {
  startCreateVideo?(): void;
  stopCreateVideo?(): void;
}

function recorder(): Recorder {
  return getPlatformService() as unknown as Recorder;
}

export class board_extras extends Component {
  static override componentName = 'board_extras';

  /** the coin-shop button, with its child "video": the video badge */
  coinShop: Node | null = null;
  /** the airdrop box */
  dropBox: Node | null = null;
  /** seconds before the next airdrop */
  dropInterval = FIRST_DROP_SECONDS;
  /** a video of this component is playing: a second tap asks for no second one */
  private videoPlaying = false;
  private closed = false;

  override onLoad(): void {
    const view = this.node;
    this.coinShop = view.getChildByPath('hud_side/coinShop');
    this.dropBox = view.getChildByName('dropBox');
    if (this.dropBox) this.dropBox.active = false;
    this.setCoinShop();
    this.startDrop();
  }

  /** The board has opened a run of `gameIndex`: a new clip is recorded, the host counts the start. */
  boardOpened(gameIndex: number): void {
    this.closed = false;
    const rec = recorder();
    rec.stopCreateVideo?.();
    rec.startCreateVideo?.();
    this.scheduleOnce(this.stopRecording, RECORDING_SECONDS);
    if (host.isByteDance()) getPlatformService().add_reportAnalytics(runEvents.levelStart(gameIndex));
    if (host.isNative() && getPlatformService().getChannel() === TIMED_INTERSTITIAL_CHANNEL) {
      this.schedule(this.timedInterstitial, TIMED_INTERSTITIAL_SECONDS);
    }
  }

  /** The board closes: no timer of its extras runs on. */
  boardClosed(): void {
    this.closed = true;
    this.unscheduleAllCallbacks();
    if (this.dropBox) stopAllActions(this.dropBox);
  }

  private readonly stopRecording = (): void => recorder().stopCreateVideo?.();

  private readonly timedInterstitial = (): void => getPlatformService().showInterstitalAd();

  // ---- free coins --------------------------------------------------------------------

  /** `setCoinShop`: the video badge shows once the free gift has been taken. */
  setCoinShop(): void {
    const badge = this.coinShop?.getChildByName('video');
    if (badge) badge.active = readFlag(userFlagKeys.freeCoinsTaken);
  }

  /** `addCoin`: the first tap gives 10 coins at once; every later one asks for a video first. */
  addCoin(): void {
    if (this.closed) return;
    _audioMager.playAudioEff(audioName.btn);
    if (!readFlag(userFlagKeys.freeCoinsTaken)) {
      this.giveFreeCoins();
      return;
    }
    this.withVideo(() => {
      getPlatformService().TrackEvent(runEvents.freeCoins);
      this.giveFreeCoins();
    });
  }

  private giveFreeCoins(): void {
    setFlag(userFlagKeys.freeCoinsTaken);
    this.setCoinShop();
    this.payOut(FREE_COINS);
  }

  /** Coins appear where the coins of a sale appear. */
  private payOut(coins: number): void {
    const board = _duidie_view;
    if (!board || !board.isRunOpen()) return;
    const slot = board.shop_parent?.children[0] ?? null;
    const at = slot ? board.toLayer(slot) : v2(0, 0);
    for (let i = 0; i < coins; i++) board.add_card(cardNameOrId.金币, at, SHOP_COIN_FLY);
  }

  // ---- the airdrop --------------------------------------------------------------------

  /** `startDrop`: the first box after 180 s on a new installation, at once on every later board. */
  startDrop(): void {
    this.dropInterval = readFlag(userFlagKeys.airdropWaitOver) ? 0 : FIRST_DROP_SECONDS;
    this.scheduleOnce(this.showDrop, this.dropInterval);
  }

  private readonly showDrop = (): void => {
    const box = this.dropBox;
    setFlag(userFlagKeys.airdropWaitOver);
    if (box) {
      box.active = true;
      stopAllActions(box);
      const icon = box.getChildByName('icon');
      if (icon) {
        stopAllActions(icon);
        runAction(icon, repeatForever(sequence(moveBy(0.5, v2(0, 8)), moveBy(0.5, v2(0, -8)))));
      }
    }
    this.scheduleOnce(this.restartDrop, DROP_SHOWN_SECONDS);
  };

  /** `restartDrop`: the box goes; the next one comes 120 s later, whatever the player did. */
  readonly restartDrop = (): void => {
    this.hideDrop();
    this.dropInterval = DROP_INTERVAL_SECONDS;
    this.scheduleOnce(this.showDrop, this.dropInterval);
  };

  private hideDrop(): void {
    const box = this.dropBox;
    if (!box) return;
    const icon = box.getChildByName('icon');
    if (icon) {
      stopAllActions(icon);
      icon.setPosition(0, 0);
    }
    box.active = false;
  }

  /** `onClickDropBox`: the box goes and a video pays 15 coins. */
  onClickDropBox(): void {
    if (this.closed || !this.dropBox?.active) return;
    _audioMager.playAudioEff(audioName.btn);
    this.hideDrop();
    this.withVideo(() => {
      getPlatformService().TrackEvent(runEvents.airdrop);
      this.payOut(DROP_COINS);
    });
  }

  // ---- videos ---------------------------------------------------------------------------

  /** A rewarded video: `watched` runs once it was watched to its end while the board is open. */
  private withVideo(watched: () => void): void {
    if (this.videoPlaying) return;
    this.videoPlaying = true;
    getPlatformService().showAdVideo(
      () => {
        this.videoPlaying = false;
        if (!this.closed && this.isValid) watched();
      },
      () => {
        this.videoPlaying = false;
      },
    );
  }
}
