// Every text the game sets on a label while it is played, in each language: a new player's title,
// the chapter screen, a board with its starting pack and a whole first day, and the panels of a
// run. A text without a row (one the lookup would leave in Chinese for an English player, or
// log as missing) fails here, listed with where it was first seen.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { _poolNodeMager } from '../../src/interface';
import { getLabelTextHook, setLabelTextHook } from '../../src/engine/ui/text_hook';
import { LanguageTranslation, NO_TRANSLATION_LOG } from '../../src/localisation';
import { LANGUAGE_CHOICES } from '../../src/screens/language_choice';
import { createGame, type TestGame } from '../../src/testing';

const HAN = /[\u4e00-\u9fff]/;
/** The language menu names each language in its own script, whatever is shown. */
const LANGUAGE_NAMES = new Set(LANGUAGE_CHOICES.map((choice) => choice.name));

let game: TestGame;
/** source text → the screen it was first set on */
const shown = new Map<string, string>();
let screen = 'title';

async function tapWhenShown(path: string): Promise<void> {
  await game.runUntil(() => game.isShown(path), 10);
  game.tap(path);
  await game.play(0.8);
}

/** A panel of the run, opened as its button opens it, and closed again by its close button. */
async function panel(name: string, open: () => void, close: string): Promise<void> {
  screen = name;
  open();
  await game.play(1);
  const node = game.findAll(name).find((n) => n.activeInHierarchy);
  const button = node?.getChildByPath(close);
  if (button?.activeInHierarchy) game.tap(button);
  await game.play(1);
}

beforeAll(async () => {
  game = createGame({ seed: 5 });
  const translation = getLabelTextHook()!;
  setLabelTextHook({
    set: (owner, text) => {
      if (HAN.test(text) && !shown.has(text)) shown.set(text, screen);
      return translation.set(owner, text);
    },
    get: (owner, stored) => translation.get(owner, stored),
  });
  await game.boot();
  await game.play(0.5);
  screen = 'chapter screen';
  await tapWhenShown('Canvas/ui/btn_start');
  await tapWhenShown('Canvas/seletgame_view/level_0');
  screen = 'board';
  await tapWhenShown('Canvas/seletgame_view/btnNodes/xin');
  await game.runUntil(() => game.query('Canvas/game/duidie_view') !== null, 10);
  await game.play(1);
  const pack = game.findAll('cardItem').find((n) => n.activeInHierarchy);
  if (pack) game.tap(pack);
  await game.play(3);
  const view = 'Canvas/game/duidie_view';
  await panel('lantu_panel', () => game.tap(`${view}/btn_lantu`), 'node/btn_close');
  await panel('chengjiu_panel', () => _poolNodeMager.getPoolNode('chengjiu_panel'), 'node/btn_close');
  await panel('setup_panel', () => _poolNodeMager.getPoolNode('setup_panel'), 'node/btn_close');
  await panel('gamePause_panel', () => game.tap(`${view}/game_ui/btn_suspend`), 'node/btn_close');
  // A whole first day: its end, the meal, the starving, the over-the-limit panel and the new day.
  screen = 'end of the first day';
  await game.play(130);
}, 120_000);
afterAll(() => game.dispose());

describe('every text the game shows while it is played has a row', () => {
  it('saw the texts of the title, the chapter screen, the board and its panels', () => {
    expect(new Set(shown.values())).toEqual(
      new Set(['title', 'chapter screen', 'board', 'lantu_panel', 'chengjiu_panel', 'setup_panel', 'gamePause_panel', 'end of the first day']),
    );
  });

  it.each(['en', 'ft'] as const)('in %s', async (language) => {
    LanguageTranslation.init(language);
    await game.settle();
    const missing: string[] = [];
    for (const [text, where] of shown) {
      if (LANGUAGE_NAMES.has(text)) continue;
      const before = game.logged(NO_TRANSLATION_LOG).length;
      const result = LanguageTranslation.getStr(text);
      const logged = game.logged(NO_TRANSLATION_LOG).length > before;
      if (logged || (language === 'en' && HAN.test(result))) missing.push(`${where}: ${JSON.stringify(text)} → ${JSON.stringify(result)}`);
    }
    expect(missing, `${missing.length} texts have no row in ${language}:\n${missing.join('\n')}`).toEqual([]);
  });
});
