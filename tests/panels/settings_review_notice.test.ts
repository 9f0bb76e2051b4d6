/*
 * Opens the settings, review and notice panels from a booted title screen, presses their nodes by
 * path and checks the result in the node tree, in the sound and platform records and in the saved
 * user data. Every test puts its own game into the shared variable, which the helpers read when
 * called and afterEach disposes of. Fields of the host and of the user data are set before the
 * panel that reads them opens, and a change of host is merged into the platform already in use.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { _userData } from '../../src/content/user_data_manger';
import { Label } from '../../src/engine/ui';
import { _audioMager, _poolNodeMager } from '../../src/interface';
import { BLUEPRINT_PREVIEW } from '../../src/panels/blueprint_switch';
import { showsEveryBlueprint } from '../../src/panels/progression/lantu_panel';
import { ICON_CREDIT } from '../../src/panels/setup_panel';
import { blueprintIds } from '../../src/panels/table_rows';
import type { HostDetails } from '../../src/panels/host';
import { createGame, type TestGame } from '../../src/testing';
import { bootToTitle, isShown, press, shown, textOf } from '../screens/fixtures';

let game: TestGame;
afterEach(() => game.dispose());

const SETUP = 'Canvas/setup_panel/node';
const REVIEW = 'Canvas/review_panel/node';
/**
 * Reads the saved copy and not the live user data, so a change that was never written is caught.
 * Nothing saved yet gives an empty object.
 */
const stored = () => JSON.parse(game.storage.getItem('userData:tzno') ?? '{}');
/**
 * A row's second child is the part shown while its switch is on.
 */
const onChild = (row: string) => game.find(`${SETUP}/paper/${row}`).children[1]!.active;

/** Gives the host-less service the fields a mini-game or native host would add. */
function actAsHost(details: Partial<HostDetails>): void {
  // Merges into the live platform: fields given earlier stay until a later call overwrites them.
  Object.assign(game.platform, details);
}

async function openSetup(): Promise<void> {
  await press(game, 'Canvas/ui/btn_setup');
}

describe('the settings panel', () => {
  it('switches the music off at once and on again, saved each time', async () => {
    game = await bootToTitle();
    await openSetup();
    expect(onChild('bgm_shadow')).toBe(true);
    expect(game.platform.calls).toContainEqual({ kind: 'banner', shown: true });
    await press(game, `${SETUP}/paper/bgm_shadow`);
    expect(game.audio.isMusicPlaying()).toBe(false);
    expect(onChild('bgm_shadow')).toBe(false);
    expect(stored().isBgm_Open).toBe(false);
    await press(game, `${SETUP}/paper/bgm_shadow`);
    await game.settle();
    expect(game.audio.isMusicPlaying()).toBe(true);
    // One start at the title and one from switching back on: the music is played anew.
    expect(game.sounds('beijing')).toHaveLength(2);
    expect(stored().isBgm_Open).toBe(true);
  });

  it('silences every later effect once effects are off, its own button sounds included', async () => {
    game = await bootToTitle();
    // Start-up connects the switches of the user data to the sound.
    _audioMager.setSwitches(() => _userData);
    await openSetup();
    const clicks = () => game.sounds('anjian_01').length;
    await press(game, `${SETUP}/paper/effect_shadow`);
    // Counted after the press that turns effects off, so whether that press itself sounds is left
    // open.
    const before = clicks();
    expect(stored().isEffect_Open).toBe(false);
    await press(game, `${SETUP}/paper/bgm_shadow`);
    await press(game, `${SETUP}/paper/bgm_shadow`);
    _audioMager.playAudioEff('gongji');
    expect(clicks()).toBe(before);
    expect(game.sounds('gongji')).toHaveLength(0);
    await press(game, `${SETUP}/paper/effect_shadow`);
    // Even the press that turns effects back on is silent, since the switch is still off when its
    // sound is due. The next press is the first to be heard, hence the one extra click below.
    expect(clicks()).toBe(before);
    await press(game, `${SETUP}/btn_return`);
    expect(clicks()).toBe(before + 1);
  });

  it('shows every blueprint while on, and switching it off again gives back exactly the blueprints the player had', async () => {
    game = await bootToTitle();
    _userData.lantu_data = [70001, 70007];
    await openSetup();
    expect(onChild('lantu_shadow')).toBe(false);
    await press(game, `${SETUP}/paper/lantu_shadow`);
    expect(stored().lantuOpen).toBe(true);
    expect(showsEveryBlueprint()).toBe(true);
    await press(game, `${SETUP}/paper/lantu_shadow`);
    // The switch changes only its own flag. The player's list is never filled up, so there is
    // nothing to restore.
    expect(stored()).toMatchObject({ lantuOpen: false, lantu_data: [70001, 70007] });
    expect(showsEveryBlueprint()).toBe(false);
  });

  // Outside a development build the row needs the exact preview word: a missing letter, a capital
  // or a leading space hides it. ByteDance goes by its preview runtime instead, and on ios even
  // the right word does not help.
  it.each([
    { host: {}, shown: true },
    { host: { developmentBuild: false }, shown: false },
    { host: { developmentBuild: false, pagePreview: BLUEPRINT_PREVIEW }, shown: true },
    { host: { developmentBuild: false, pagePreview: 'blueprint' }, shown: false },
    { host: { developmentBuild: false, pagePreview: 'Blueprints' }, shown: false },
    { host: { developmentBuild: false, pagePreview: ' blueprints' }, shown: false },
    { host: { hostKind: 'bytedance' as const }, shown: false },
    { host: { hostKind: 'bytedance' as const, runtimeVersion: 'preview' }, shown: true },
    { host: { hostKind: 'android' as const }, shown: false },
    { host: { hostKind: 'ios' as const, pagePreview: BLUEPRINT_PREVIEW }, shown: false },
  ])('shows the blueprint row on $host: $shown', async ({ host, shown }) => {
    game = await bootToTitle();
    actAsHost(host);
    await openSetup();
    expect(isShown(game, `${SETUP}/paper/lantu_shadow`)).toBe(shown);
  });

  it('ignores a stored "show every blueprint" where the switch is not offered', async () => {
    game = await bootToTitle();
    _userData.lantuOpen = true;
    expect(showsEveryBlueprint()).toBe(true);
    actAsHost({ developmentBuild: false });
    // The stored flag is still true; only the answer changes with the host.
    expect(showsEveryBlueprint()).toBe(false);
    // developmentBuild is still false from the call before, so the preview word alone brings the
    // switch back.
    actAsHost({ pagePreview: BLUEPRINT_PREVIEW });
    expect(showsEveryBlueprint()).toBe(true);
  });

  it('credits the icon set, and closes once however often its button is pressed', async () => {
    game = await bootToTitle();
    await openSetup();
    expect(textOf(game, `${SETUP}/paper/credit`)).toBe(shown(ICON_CREDIT));
    const button = game.find(`${SETUP}/btn_return`);
    game.tap(button);
    // No time passes between the two taps, so the second meets a panel that is already closing. A
    // second run of the closing would show as another banner hide or another free node in the
    // pool.
    game.tap(button);
    game.advance(1);
    expect(game.query('Canvas/setup_panel')).toBeNull();
    expect(game.platform.calls.filter((c) => c.kind === 'banner' && !c.shown)).toHaveLength(1);
    expect(_poolNodeMager.freeCount('setup_panel')).toBe(1);
  });
});

describe('the review panel', () => {
  async function openReview(known?: number[]): Promise<void> {
    game = await bootToTitle();
    // Set before the panel is opened and its button pressed, so the gift is worked out from this
    // list.
    if (known) _userData.lantu_data = known;
    await press(game, 'Canvas/ui/btn_review');
  }

  it('adds the first three unknown blueprints, hides the review buttons and closes with a tip', async () => {
    await openReview([70001, 70003]);
    await press(game, `${REVIEW}/btn_review`);
    expect(game.storage.getItem('好评')).toBe('true');
    expect(isShown(game, 'Canvas/ui/btn_review')).toBe(false);
    const ids = blueprintIds();
    // The known ids stand at places 0 and 2 of the table, so the first three unknown are at 1, 3
    // and 4. They are added behind the known ones, in table order.
    expect(stored().lantu_data).toEqual([70001, 70003, ids[1], ids[3], ids[4]]);
    expect(game.query('Canvas/review_panel')).toBeNull();
    await game.settle();
    expect(game.findAll((n) => n.name === 'tipNode').map((n) => n.getChildByName('label')!.getComponent(Label)!.string)).toEqual([shown('恭喜解锁秘方')]);
  });

  it.each([
    { left: 0, added: 0 },
    { left: 2, added: 2 },
  ])('with $left blueprints left adds $added, stays open, and only its cross closes it', async ({ left }) => {
    game = await bootToTitle();
    const ids = blueprintIds();
    // Leaves out the last ids of the table: with 2 left, the gift can add just those two, fewer
    // than the usual three.
    _userData.lantu_data = ids.slice(0, ids.length - left);
    await press(game, 'Canvas/ui/btn_review');
    await press(game, `${REVIEW}/btn_review`);
    // The review counts as done even when there was nothing left to give.
    expect(game.storage.getItem('好评')).toBe('true');
    expect(isShown(game, 'Canvas/ui/btn_review')).toBe(false);
    // Sorts a copy, so the player's own list keeps its order. The comparison relies on the table
    // listing its ids in ascending order.
    expect([..._userData.lantu_data].sort()).toEqual(ids);
    expect(isShown(game, 'Canvas/review_panel')).toBe(true);
    expect(game.findAll((n) => n.name === 'tipNode')).toHaveLength(0);
    // Once the gift has been taken, this button no longer closes the panel; before that it does,
    // as the store test below shows.
    await press(game, `${REVIEW}/btn_later`);
    expect(isShown(game, 'Canvas/review_panel')).toBe(true);
    await press(game, `${REVIEW}/btn_close`);
    expect(game.query('Canvas/review_panel')).toBeNull();
  });

  it('asks for stars only where there is a store; the web offers the recipes as a gift', async () => {
    await openReview();
    expect(textOf(game, `${REVIEW}/paper/body`)).toBe(shown('感谢试玩！领取3个配方作为见面礼'));
    expect(textOf(game, `${REVIEW}/btn_review`)).toBe(shown('领取'));
    await press(game, `${REVIEW}/btn_later`);
    expect(game.query('Canvas/review_panel')).toBeNull();
    // Changed while the panel is closed; the next opening picks its texts afresh for the new host.
    actAsHost({ hostKind: 'ios', hasStoreReview: true });
    await press(game, 'Canvas/ui/btn_review');
    expect(textOf(game, `${REVIEW}/paper/body`)).toBe(shown('亲，五星好评随机解锁3个配方噢'));
    expect(textOf(game, `${REVIEW}/btn_review`)).toBe(shown('去好评'));
  });
});

describe('the notice panel', () => {
  it.each([
    { channel: '', shown: false },
    { channel: 'VIVO', shown: true },
    { channel: 'OPPO', shown: true },
    { channel: 'IOS', shown: true },
    { channel: 'HUAWEI', shown: false },
  ])('opens at start on channel "$channel": $shown, and goes when tapped', async ({ channel, shown }) => {
    game = createGame();
    // The channel must be in place before boot, because the notice is decided at start; that is
    // why this test does not use bootToTitle.
    actAsHost({ channel });
    await game.boot();
    game.advance(1);
    await game.settle();
    expect(isShown(game, 'Canvas/notice_panel')).toBe(shown);
    if (!shown) return;
    await press(game, 'Canvas/notice_panel/node/btn_ok');
    expect(game.query('Canvas/notice_panel')).toBeNull();
    // Unlike the settings panel, the notice leaves no free node behind in the pool.
    expect(_poolNodeMager.freeCount('notice_panel')).toBe(0);
  });
});
