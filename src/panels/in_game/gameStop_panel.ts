/*
 * Opening this panel counts the finished run, stops the recorder, pauses play and shows the days
 * survived. Closing passes false to the base class, which slides the panel out and then calls
 * answer; sharing leaves the panel open and only shows a tip. The judgeVideo flag admits one share
 * at a time. Since the node is pooled, each opening sets the flag, the text and the buttons again.
 */
import { userFlagKeys, incrementCounter } from '../../content/user_flags';
import type { Node } from '../../engine/node';
import { _EventTargetMager } from '../../interface/event_target_mager';
import { BusEvent } from '../../interface/events';
import { _mainScene } from '../../interface/main_scene_handle';
import { showTip } from '../../interface/tips';
import { getPlatformService } from '../../platform';
import { trackEvent } from './analytics';
import { inGameHost } from './host';
import { InGamePanel } from './in_game_panel';
import { sendRunToLeaderboard } from './leaderboard';
import { panelTexts, runsFinishedEvent, survivedDays } from './texts';
import { addGuardedButton, addLabel, addPicture, labelOf, palette, setText, skin } from '../../interface/widgets';
import { buildRunPanelFrame } from './widgets';

/** The achievement of a run that ends on its first day. */
const FIRST_DAY_ACHIEVEMENT = '26';
const LEADERBOARD_CHAPTER = 2;

/**
 * The game-over panel: the run has ended. Closing answers false once the panel has gone (the
 * opener closes the board). The run stays paused: nothing of it may go on under this panel.
 */
export class gameStop_panel extends InGamePanel {
  static override componentName = 'gameStop_panel';
  /** a share of the recorded clip is in progress */
  judgeVideo = false;

  protected override onPanelOpen(): void {
    const service = getPlatformService();
    service.ShowInsertAdByGameTime();
    trackEvent(runsFinishedEvent(incrementCounter(userFlagKeys.runsFinished)));
    const facts = this.facts;
    if (this.board && facts.gameIndex === LEADERBOARD_CHAPTER) sendRunToLeaderboard({ dayNum: facts.dayNum, cardRenNum: facts.maxRennum });
    inGameHost.stopRecording();
    // Emitted directly because pausesRun would also call resumeRun once the panel has gone.
    _EventTargetMager.emit(BusEvent.gamePauseFun, true);
    this.judgeVideo = false;
    if (this.board && facts.dayNum <= 1) this.board.updateChengjiuMap(FIRST_DAY_ACHIEVEMENT);
    setText(labelOf(this.node.getChildByPath('node/paper/content')), survivedDays(facts.dayNum));
    const share = this.node.getChildByPath('node/btn_share');
    const close = this.node.getChildByPath('node/btn_close');
    // Only the ByteDance runtime shares clips; elsewhere the close button stands alone in the middle.
    const sharing = inGameHost.sharesClips();
    if (share) share.active = sharing;
    if (close) close.x = sharing ? CLOSE_BESIDE_SHARE_X : 0;
  }

  on_close(): void {
    this.pressed();
    if (!this.mayAnswer) return;
    this.onClose(false);
  }

  on_share(): void {
    this.pressed();
    if (!this.mayAnswer || !inGameHost.sharesClips() || this.judgeVideo) return;
    // Set before shareClip, since a host without clip sharing calls back at once and the reset
    // must come last. Closing stays possible during a share; a result arriving after that is
    // ignored.
    this.judgeVideo = true;
    const stillWaiting = this.stillWaiting();
    inGameHost.shareClip((shared) => {
      if (!stillWaiting()) return;
      this.judgeVideo = false;
      showTip(shared ? panelTexts.shared : panelTexts.shareFailed);
    });
  }

  protected override answer(result?: unknown): void {
    // Read before super.answer, because the opener's callback may close the board and change the
    // result. With no board at opening and none now, null equals null and this is true.
    const boardOpen = !this.boardHasClosed;
    if (boardOpen) _mainScene?.update_ui_active(true);
    super.answer(result);
    if (boardOpen && inGameHost.isNative()) getPlatformService().showInterstitalAd();
  }
}

/**
 * Two buttons 280 wide at -155 and 155 leave a gap of 30 between them.
 */
const CLOSE_BESIDE_SHARE_X = 155;

/**
 * The node names matter: onPanelOpen finds content, btn_share and btn_close by path. The day 1
 * text is replaced on opening.
 */
export function buildGameStopPanel(): Node {
  const frame = buildRunPanelFrame('gameStop_panel', panelTexts.gameOver, 680, 460);
  const panel = frame.root.addComponent(gameStop_panel);
  addPicture(frame.paper, 'icon', skin.icon('skull-crossed-bones'), { y: 70, width: 110, height: 110 }, palette.ink);
  addLabel(frame.paper, 'content', survivedDays(1), { fontSize: 42, bold: true, colour: palette.ink, fitWidth: 560 }, { y: -30 });
  addGuardedButton(frame.content, 'btn_share', panel, 'on_share', { x: -155, y: -142, width: 280, height: 84, skin: 'yellow', icon: 'share', text: panelTexts.share });
  addGuardedButton(frame.content, 'btn_close', panel, 'on_close', { x: CLOSE_BESIDE_SHARE_X, y: -142, width: 280, height: 84, skin: 'blue', icon: 'house', text: panelTexts.backToTitle });
  return frame.root;
}
