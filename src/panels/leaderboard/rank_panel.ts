/**
 * `rank_panel`, the leaderboard: the players' ranking once the host has given the player's name,
 * with the player's own row below it ("未上榜" until the ranking holds them). Where the name
 * has not been given it shows the authorise area instead; on the web the player names themselves
 * there. Opened without data, after a chapter-3 run has been sent.
 */
import { _userData, UserDataManger } from '../../content/user_data_manger';
import { color } from '../../engine/math';
import type { Node } from '../../engine/node';
import { ScrollView } from '../../engine/ui';
import { _poolNodeMager } from '../../interface/pool_node_mager';
import { fitUserName, getDataFromServer, type RankEntry } from '../../data/get_data_from_server';
import { getPlatformService, type PlayerInfo } from '../../platform';
import { host } from '../host';
import { inGameHost } from '../in_game/host';
import { InGamePanel, openInGamePanel } from '../in_game/in_game_panel';
import { buildRunPanelFrame } from '../in_game/widgets';
import { ListClip } from '../progression/list_clip';
import { addGuardedButton, addLabel, addNode, labelOf, palette, setText } from '../../interface/widgets';
import { addRowLabels, ROW, rowLabel, type RowLabel } from './paihang_item';

export const rankTexts = {
  title: '排行榜',
  authorise: '授权后可以查看玩家排行',
  authoriseWeb: '给自己取个名字，就可以查看玩家排行',
  authoriseButton: '授权',
  nameButton: '取名字',
  notRanked: '未上榜',
  header: { ranking_label: '排名', userName_label: '玩家', cardRenNum_label: '最多村民', dayNum_label: '天数' } satisfies Record<RowLabel, string>,
} as const;

const WIDTH = 920;
const HEIGHT = 660;
const LIST = { y: 10, width: ROW.width + 16, height: 330 };
const ROW_GAP = 6;
const OWN_ROW_GROUND = color(246, 214, 140);

export class rank_panel extends InGamePanel {
  static override componentName = 'rank_panel';
  protected override readonly banner = 'android' as const;

  /** closing has begun: the close button does nothing more */
  is_btn = false;

  private get list(): Node | null {
    return this.node.getChildByPath('node/paper/rank/list/content');
  }

  private get ownRow(): Node | null {
    return this.node.getChildByPath('node/paper/rank/paihang_item');
  }

  protected override onPanelOpen(): void {
    this.is_btn = false;
    this.list?.destroyAllChildren();
    const own = this.ownRow;
    setText(rowLabel(own, 'ranking_label'), rankTexts.notRanked);
    setText(rowLabel(own, 'userName_label'), _userData.gameName);
    setText(rowLabel(own, 'cardRenNum_label'), '-');
    setText(rowLabel(own, 'dayNum_label'), '-');
    const web = host.kind() === 'web';
    setText(labelOf(this.node.getChildByPath('node/paper/on_open/text')), web ? rankTexts.authoriseWeb : rankTexts.authorise);
    setText(labelOf(this.node.getChildByPath('node/paper/on_open/on_return')), web ? rankTexts.nameButton : rankTexts.authoriseButton);
    this.showRanking(false);
    const login = getPlatformService().leaderboard;
    if (!login) return;
    const stillOpen = this.stillWaiting();
    login.login(() =>
      login.getUserInfo((info) => {
        if (stillOpen() && info) this.authorised(info);
      }),
    );
  }

  /** "rank" and the own row while the player is known, else the authorise area "on_open". */
  private showRanking(shown: boolean): void {
    const rank = this.node.getChildByPath('node/paper/rank');
    const authorise = this.node.getChildByPath('node/paper/on_open');
    if (rank) rank.active = shown;
    if (authorise) authorise.active = !shown;
  }

  /** The host gave the player's name: it becomes the leaderboard name, and the ranking is asked for. */
  private authorised(info: PlayerInfo): void {
    this.showRanking(true);
    const name = fitUserName(info.nickName);
    const avatar = info.avatarUrl || 'null';
    setText(rowLabel(this.ownRow, 'userName_label'), name);
    _userData.gameName = name;
    _userData.headIconUrl = avatar;
    UserDataManger.preData();
    const stillOpen = this.stillWaiting();
    const facts = this.facts;
    const rank = () =>
      getDataFromServer.getRank({ dayNum: facts.dayNum, cardRenNum: facts.maxRennum }, (ok, entries) => {
        if (stillOpen() && ok && entries) this.fill(entries);
      });
    // The run was sent under the old name: sent again, the ranking shows the name just given.
    const sent = getDataFromServer.lastSaved;
    if (sent && getDataFromServer.savedUnderOldName) getDataFromServer.setUserData(sent, rank);
    else rank();
  }

  private fill(entries: readonly RankEntry[]): void {
    const list = this.list;
    if (!list) return;
    list.destroyAllChildren();
    const own = this.ownRow;
    const openId = getDataFromServer.openId;
    const stillOpen = this.stillWaiting();
    entries.forEach((entry, position) => {
      const index = position + 1;
      if (openId && entry.openId === openId) {
        setText(rowLabel(own, 'dayNum_label'), String(entry.dayNum));
        setText(rowLabel(own, 'cardRenNum_label'), String(entry.cardRenNum));
        setText(rowLabel(own, 'ranking_label'), String(index));
      }
      _poolNodeMager.getPoolNode('paihang_item', list, true, { data: entry, index }, (item) => {
        if (!stillOpen()) item.destroy();
        else placeInOrder(item, index);
      });
    });
    this.node.getChildByPath('node/paper/rank/list')?.getComponent(ScrollView)?.scrollToTop();
  }

  /** The authorise button: the host asks for the player's name; refused, its settings open once. */
  on_return(): void {
    this.pressed();
    if (!this.mayAnswer) return;
    if (inGameHost.isNative()) getPlatformService().showInterstitalAd();
    const login = getPlatformService().leaderboard;
    if (!login) return;
    const stillOpen = this.stillWaiting();
    const continueWith = (info: PlayerInfo | null) => {
      if (stillOpen() && info) this.authorised(info);
    };
    login.login(() =>
      login.getUserInfo((info) => {
        if (info || !login.openSetting) {
          continueWith(info);
          return;
        }
        login.openSetting(() => login.getUserInfo(continueWith));
      }),
    );
  }

  on_close(): void {
    if (this.is_btn) return;
    this.pressed();
    if (!this.mayAnswer) return;
    this.is_btn = true;
    this.onClose();
  }

  protected override onPanelClose(): void {
    this.list?.destroyAllChildren();
    // The run goes on, unless its day is being settled or it has ended under the game-over panel.
    if (!openInGamePanel('gameStop_panel')) this.resumeRun();
  }
}

/** Keeps the rows in rank order whatever order their nodes arrive in. */
function placeInOrder(item: Node, index: number): void {
  const list = item.parent;
  if (!list) return;
  item.name = `paihang_item_${index}`;
  const after = list.children.findIndex((other) => other !== item && rowIndex(other) > index);
  item.setSiblingIndex(after < 0 ? list.childrenCount - 1 : after);
}

function rowIndex(node: Node): number {
  return Number(node.name.slice('paihang_item_'.length)) || 0;
}

export function buildRankPanel(): Node {
  const frame = buildRunPanelFrame('rank_panel', rankTexts.title, WIDTH, HEIGHT);
  const panel = frame.root.addComponent(rank_panel);
  const rank = addNode(frame.paper, 'rank', { width: WIDTH - 56, height: HEIGHT - 110 });
  const header = addNode(rank, 'header', { y: LIST.y + LIST.height / 2 + 30, width: ROW.width, height: 44 });
  addRowLabels(header, palette.paper, palette.inkSoft);
  for (const [name, text] of Object.entries(rankTexts.header)) setText(rowLabel(header, name as RowLabel), text);
  const viewport = addNode(rank, 'list', LIST);
  const scroll = viewport.addComponent(ScrollView);
  scroll.spacing = ROW_GAP;
  scroll.content = addNode(viewport, 'content', { width: LIST.width });
  viewport.addComponent(ListClip);
  const own = addNode(rank, 'paihang_item', { y: LIST.y - LIST.height / 2 - 50, width: ROW.width, height: ROW.height });
  addRowLabels(own, OWN_ROW_GROUND);
  const authorise = addNode(frame.paper, 'on_open', { width: WIDTH - 56, height: HEIGHT - 110 });
  addLabel(authorise, 'text', rankTexts.authorise, { fontSize: 34, colour: palette.ink, wrapWidth: WIDTH - 200 }, { y: 60 });
  addGuardedButton(authorise, 'on_return', panel, 'on_return', { y: -80, width: 300, height: 88, skin: 'green', icon: 'podium', text: rankTexts.authoriseButton });
  addGuardedButton(frame.content, 'btn_close', panel, 'on_close', { x: WIDTH / 2 - 30, y: HEIGHT / 2 - 30, width: 72, height: 72, skin: 'red', icon: 'cross-mark' });
  return frame.root;
}
