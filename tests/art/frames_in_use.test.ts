// Every picture a prefab of the game shows is one the art draws: a screen asking for an icon that
// is not bundled, or a frame name outside the skin, would show a placeholder; this names it.
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { collectCardArt, readCardArtInputs } from '../../scripts/art/card_art';
import { resolveArt } from '../../src/art';
import type { Node } from '../../src/engine/node';
import { getPrefabFactory, registeredPrefabPaths } from '../../src/engine/resources';
import { Sprite } from '../../src/engine/ui';
import { SpirteFrameChange } from '../../src/localisation/spirte_frame_change';
import { createGame, type TestGame } from '../../src/testing';

const art = collectCardArt(readCardArtInputs(fileURLToPath(new URL('../..', import.meta.url)))).data;

let game: TestGame;
beforeAll(() => {
  game = createGame();
});
afterAll(() => game.dispose());

function framesOf(root: Node): string[] {
  const frames: string[] = [];
  root.walk((node) => {
    const frame = node.getComponent(Sprite)?.spriteFrame;
    if (frame) frames.push(frame);
    for (const change of node.getComponents(SpirteFrameChange)) {
      for (const setting of [change.zh, change.en, change.ft]) {
        if (setting) frames.push(typeof setting === 'string' ? setting : setting.path);
      }
    }
  });
  return frames;
}

describe('pictures of the prefabs', () => {
  it('are all drawn by the art', () => {
    const undrawn: string[] = [];
    let seen = 0;
    for (const path of registeredPrefabPaths().sort()) {
      const root = getPrefabFactory(path)!();
      for (const frame of framesOf(root)) {
        seen++;
        if (!resolveArt(art, frame.replace(/\.png$/i, ''))) undrawn.push(`${path}: ${frame}`);
      }
      root.destroy();
    }
    expect(seen).toBeGreaterThan(0);
    expect(undrawn).toEqual([]);
  });
});
