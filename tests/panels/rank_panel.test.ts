// The rank panel in the ByteDance runtime (a fake of it) over a ranking the service answers with:
// refused user information, then allowed in the settings page, fills the list at once; closing
// clears the rows and lets the run go on unless it has ended under the game-over panel.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { _userData, UserDataManger } from '../../src/content/user_data_manger';
import { MemoryStorage } from '../../src/engine/storage';
import { _poolNodeMager } from '../../src/interface/pool_node_mager';
import { setLeaderboardAddress, setLeaderboardTransport } from '../../src/data/get_data_from_server';
import { platfrom_fun, setPlatformService } from '../../src/platform';
import type { TestGame } from '../../src/testing';
import { FakeTt } from '../platform/host_fakes';
import { FakeBoard, openPanel, panelGame, press, textOf } from './in_game/fixtures';

/**
 * Already in ranking order, best first. The player's entry carries an outdated name, so a match by
 * openId can be told from a match by name.
 */
const RANKING = [
  { openId: 'tt_a', userName: 'A', dayNum: 40, cardRenNum: 9 },
  { openId: 'tt_me', userName: 'old name', dayNum: 12, cardRenNum: 4 },
  { openId: 'tt_c', userName: 'C', dayNum: 3, cardRenNum: 1 },
];

let game: TestGame;
let tt: FakeTt;
let rankRequests = 0;
beforeEach(() => {
  // A storage of its own lets the test read back what the panel saved under the user data key.
  game = panelGame({ storage: new MemoryStorage() });
  UserDataManger.getInstace();
  _userData.openId = 'tt_me';
  _userData.token = 'secret';
  tt = new FakeTt();
  const service = new platfrom_fun({ tt });
  service.init(() => {});
  setPlatformService(service);
  rankRequests = 0;
  setLeaderboardAddress('http://leaderboard.test');
  // Answers every request with the same ranking but counts only those for the ranking itself, so a
  // test can prove that none was sent.
  setLeaderboardTransport(async (url) => {
    if (url.endsWith('/ga/getrank/vlmr')) rankRequests++;
    return { status: 200, text: JSON.stringify({ errno: 0, data: RANKING }) };
  });
});
afterEach(() => game.dispose());

/**
 * Reads the rows in child order as place and name, for example '1 A', so wrong order and wrong
 * numbering both show up.
 */
const rows = (panel: ReturnType<TestGame['find']>) =>
  panel.getChildByPath('node/paper/rank/list/content')!.children.map((row) => textOf(row, 'label/ranking_label') + ' ' + textOf(row, 'label/userName_label'));
const own = (panel: ReturnType<TestGame['find']>, label: string) => textOf(panel, `node/paper/rank/paihang_item/label/${label}`);

/**
 * Filling the list takes several turns of promises and frames. Each round lets waiting callbacks
 * run, settles the game and moves it on by 0.1 s; three rounds follow a chain of such steps.
 */
async function drawn(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await game.settle();
    game.advance(0.1);
  }
}

describe('the rank panel in the ByteDance runtime', () => {
  it('with the user information allowed: the nickname becomes the name, the list fills in order and the own row finds the player by openId', async () => {
    new FakeBoard({ gameIndex: 2 }).open();
    const panel = await openPanel(game, 'rank_panel');
    await drawn();
    expect(rows(panel)).toEqual(['1 A', '2 old name', '3 C']);
    // The own row shows the fresh nickname while the list still shows the name the service sent,
    // yet both stand at place 2: the openId joined them.
    expect([own(panel, 'ranking_label'), own(panel, 'userName_label'), own(panel, 'dayNum_label'), own(panel, 'cardRenNum_label')]).toEqual(['2', 'Tt Player', '12', '4']);
    expect(JSON.parse(game.storage.getItem('userData:tzno')!)).toMatchObject({ gameName: 'Tt Player', headIconUrl: 'https://avatars.example/p.png' });
  });

  it('refused, it shows the authorise area; allowed in the settings page after the button, the list fills at once', async () => {
    // Null makes the fake refuse the user information.
    tt.userInfo = null;
    new FakeBoard({ gameIndex: 2 }).open();
    const panel = await openPanel(game, 'rank_panel');
    await drawn();
    expect(panel.getChildByPath('node/paper/on_open')!.active).toBe(true);
    expect(panel.getChildByPath('node/paper/rank')!.active).toBe(false);
    expect(textOf(panel, 'node/paper/on_open/text')).toBe('授权后可以查看玩家排行');
    expect(own(panel, 'ranking_label')).toBe('未上榜');
    // Without permission the panel must not even ask for the ranking.
    expect(rankRequests).toBe(0);

    // Bound before the method is replaced, so the wrapper can still call the original on the same
    // object. The wrapper grants the information first, so it is there when the settings page
    // reports back.
    const openSetting = tt.openSetting.bind(tt);
    tt.openSetting = (options) => {
      tt.userInfo = { nickName: 'Allowed', avatarUrl: '' };
      openSetting(options);
    };
    // press adds the leading node/ itself, so the path starts below the body.
    press(game, panel, 'paper/on_open/on_return');
    await drawn();
    expect(tt.settingsOpened).toBe(1);
    expect(panel.getChildByPath('node/paper/rank')!.active).toBe(true);
    expect(rows(panel)).toHaveLength(3);
    expect(_userData.headIconUrl).toBe('null');
  });

  // A false in the list is a resume. The run may go on after a plain closing, but not when the
  // game-over panel is what led here.
  it.each([
    { gameOverOpen: false, resumed: [false] },
    { gameOverOpen: true, resumed: [] },
  ])('closing clears its rows and resumes the run unless it has ended (game-over panel open: $gameOverOpen)', async ({ gameOverOpen, resumed }) => {
    const board = new FakeBoard({ gameIndex: 2 }).open();
    // The game-over panel of chapter 3 sends the run and opens the rank panel once answered.
    if (gameOverOpen) await openPanel(game, 'gameStop_panel');
    else _poolNodeMager.getPoolNode('rank_panel');
    await drawn();
    // Drops whatever opening the panels put on the bus, so only the effect of closing is compared.
    board.pauses.length = 0;
    game.advance(0.7);
    const panel = game.find('rank_panel');
    press(game, panel, 'btn_close');
    // A second press while the first closing is under way must not resume the run twice; the
    // expected list holds one entry at most.
    press(game, panel, 'btn_close');
    game.advance(1);
    expect(panel.getChildByPath('node/paper/rank/list/content')!.children).toHaveLength(0);
    expect(board.pauses).toEqual(resumed);
  });
});
