/**
 * `task_box`, the task box of the HUD: the current task's line and its claim button. It hears
 * every task signal while the HUD lives, redraws whenever the HUD redraws its counters, and pays
 * one gold coin for each claim.
 */
import { cardNameOrId } from '../../content/enum_type';
import { _gameStateData } from '../../content/game_data_manager';
import { _duidie_view } from '../../board/board/handles';
import { _game_ui } from '../../hud/handles';
import { drawInt } from '../../board/board/run_random';
import { Component } from '../../engine/component';
import { v2 } from '../../engine/math';
import { Node } from '../../engine/node';
import { Button, Label } from '../../engine/ui';
import { _audioMager } from '../../interface/audio_mager';
import { BusEvent } from '../../interface/events';
import { _EventTargetMager } from '../../interface/event_target_mager';
import { audioName } from '../../interface/key';
import { getPlatformService } from '../../platform';
import { addNode, addPicture, type Box, palette, setText, skin } from '../../interface/widgets';
import { CLAIM_LOOK, chainFinished, markSignal, settleHolder, taskLine, type TaskHolder } from '../tasks';

/** The HUD layout's text of the box before the first redraw. */
export const TASK_BOX_START_TEXT = '任务：拆开卡包获得所有卡牌';
/** where the coin of a claim appears on the card layer, px */
export const CLAIM_COIN_AT = v2(0, 230);
/** the fly slots a claimed coin bounces out with */
const CLAIM_COIN_FLY = [6, 8] as const;
/** the analytics event of a claim, followed by the new position in the chain */
export const CLAIM_EVENT = '完成任务';

export class task_box extends Component {
  static override componentName = 'task_box';

  /** no claim is running */
  liqngqu = true;
  /** the task line */
  renwu_tips: Label | null = null;
  /** the claim label; its node's parent is the claim button */
  renwu_lingqu: Label | null = null;

  override onLoad(): void {
    this.renwu_tips = this.node.getChildByName('renwu_tips')?.getComponent(Label) ?? null;
    this.renwu_lingqu = this.node.getChildByPath('btn_lingqu/renwu_lingqu')?.getComponent(Label) ?? null;
    _EventTargetMager.on(BusEvent.updateRenWuList, this.updateRenWuList, this);
    _EventTargetMager.on(BusEvent.init_uiData, this.refresh, this);
  }

  override onDestroy(): void {
    _EventTargetMager.targetOff(this);
  }

  /** The HUD's task state; none once the board has closed. */
  private get holder(): TaskHolder | null {
    return _game_ui;
  }

  private get order(): readonly string[] {
    return _gameStateData.renwuIdArray;
  }

  private get claimButton(): Node | null {
    return this.node.getChildByName('btn_lingqu');
  }

  /** A task signal: its task is done, whether or not it is the current one. */
  updateRenWuList(signal: number): void {
    const holder = this.holder;
    if (!holder || chainFinished(holder, this.order)) return;
    const current = settleHolder(holder, this.order, _gameStateData.TaskList);
    const marked = markSignal(_gameStateData.TaskList, signal);
    if (marked !== null && marked === current?.id) {
      _audioMager.playAudioEff('tishi');
      this.showClaim(true);
    }
    this.redraw();
  }

  /** The redraw without a signal: a task done early shows its claim as soon as it comes up. */
  refresh(): void {
    const holder = this.holder;
    if (!holder) return;
    if (chainFinished(holder, this.order)) {
      this.node.active = false;
      return;
    }
    settleHolder(holder, this.order, _gameStateData.TaskList);
    this.node.active = true;
    // The claim shows its state, "未完成" or "领取", whenever the box is up.
    this.showClaim(true);
    this.redraw();
  }

  /** `on_lingqu`: the claim button pays one gold coin and the next task comes up. */
  on_lingqu(): void {
    _audioMager.playAudioEff(audioName.btn);
    const holder = this.holder;
    const board = _duidie_view;
    if (!holder || !board || !this.liqngqu || chainFinished(holder, this.order)) return;
    const current = settleHolder(holder, this.order, _gameStateData.TaskList);
    if (!current?.is_result) return;
    this.liqngqu = false;
    this.showClaim(false);
    board.add_card(cardNameOrId.金币, CLAIM_COIN_AT, drawInt(board.random.run, ...CLAIM_COIN_FLY));
    holder.renwu_index += 1;
    getPlatformService().TrackEvent(`${CLAIM_EVENT}${holder.renwu_index}`);
    if (chainFinished(holder, this.order)) this.node.active = false;
    else this.refresh();
    this.liqngqu = true;
  }

  private showClaim(on: boolean): void {
    const button = this.claimButton;
    if (button) button.active = on;
  }

  private redraw(): void {
    const holder = this.holder;
    const task = holder?.renwu_class;
    if (!holder || !task) return;
    setText(this.renwu_tips, taskLine(task));
    const look = task.is_result ? CLAIM_LOOK.done : CLAIM_LOOK.undone;
    setText(this.renwu_lingqu, look.text);
    if (this.renwu_lingqu) this.renwu_lingqu.node.color = look.colour;
  }
}

/** The task box's nodes at `box` under `parent` (the HUD), with its component. */
export function buildTaskBox(parent: Node, box: Box): Node {
  const width = box.width ?? 600;
  const height = box.height ?? 64;
  const root = addPicture(parent, 'renwu', skin.round, { ...box, width, height }, palette.outline);
  root.opacity = 215;
  const claimWidth = 120;
  const tips = addNode(root, 'renwu_tips', { x: -claimWidth / 2 - 6, width: width - claimWidth - 36, height: height - 8 });
  const label = tips.addComponent(Label);
  label.fontSize = 24;
  label.lineHeight = 28;
  label.horizontalAlign = 'left';
  // Wrapped to the room beside the claim button, then shrunk until every line fits its height.
  label.overflow = 'shrink';
  label.enableWrapText = true;
  tips.setContentSize(width - claimWidth - 36, height - 8);
  tips.color = palette.light;
  setText(label, TASK_BOX_START_TEXT);
  const button = addPicture(root, 'btn_lingqu', skin.round, { x: width / 2 - claimWidth / 2 - 8, width: claimWidth, height: height - 16 }, palette.paper);
  const claim = addNode(button, 'renwu_lingqu', { width: claimWidth - 12, height: height - 16 });
  const claimLabel = claim.addComponent(Label);
  claimLabel.fontSize = 26;
  claimLabel.lineHeight = 30;
  claimLabel.bold = true;
  claimLabel.overflow = 'shrink';
  claimLabel.enableWrapText = false;
  claim.setContentSize(claimWidth - 12, height - 16);
  claim.color = CLAIM_LOOK.undone.colour;
  setText(claimLabel, CLAIM_LOOK.undone.text);
  const component = root.addComponent(task_box);
  const press = button.addComponent(Button);
  press.zoomScale = 1.06;
  press.clickEvents.push({ handler: () => component.on_lingqu() });
  return root;
}
