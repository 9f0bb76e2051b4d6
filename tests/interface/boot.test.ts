/*
 * Boots a whole test game and checks what the player ends up with: the title scene, the loaded
 * tables and the chosen language. Each test builds its own game, passing in the storage, device
 * language or resource source that its case needs, then boots it and reads the shared state. The
 * failure cases replace one method, the bundle listing or the saving, and expect the game to reach
 * the title all the same.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LANGUAGE_KEY, STORAGE_WARNING } from '../../src/boot/helloworld';
import { UserDataManger } from '../../src/content/user_data_manger';
import { Label } from '../../src/engine/ui';
import { _gameStateData } from '../../src/content/game_data_manager';
import { MemoryStorage } from '../../src/engine/storage';
import { getLanguageCode } from '../../src/interface';
import { LanguageTranslation } from '../../src/localisation';
import { QZCollideSystem } from '../../src/overlap/qz_collide_system';
import { createGame, memoryResources, type TestGame } from '../../src/testing';

let game: TestGame;
afterEach(() => game.dispose());

describe('start-up', () => {
  it('boots into the title scene with the tables loaded and overlap detection on', async () => {
    game = createGame();
    await game.boot();
    expect(game.scene.name).toBe('mainScene');
    expect(game.find('Canvas')).toBe(_gameStateData.scene);
    // The tables are counted only after settling, as their loading may finish later than the title
    // scene appears.
    await game.settle();
    expect(_gameStateData.CardsList?.size).toBe(116);
    expect(QZCollideSystem.is_enable).toBe(true);
  });

  // A missing and an empty setting both make the game ask the device. Any other stored value is
  // final: 'de', which the game does not offer, falls back to English without the device being
  // asked.
  it.each([
    { stored: undefined, device: 'ft', shown: 'ft', asked: true },
    { stored: '', device: 'ft', shown: 'ft', asked: true },
    { stored: 'en', device: 'ft', shown: 'en', asked: false },
    { stored: 'de', device: 'ft', shown: 'en', asked: false },
  ])('language stored as $stored shows $shown', async ({ stored, device, shown, asked }) => {
    const storage = new MemoryStorage();
    if (stored !== undefined) storage.setItem(LANGUAGE_KEY, stored);
    game = createGame({ storage, platform: { deviceLanguage: device } });
    await game.boot();
    expect(getLanguageCode()).toBe(shown);
    expect(game.platform.calls.some((c) => c.kind === 'language')).toBe(asked);
  });

  it('reaches the title even when the bundle fails to load, and logs it', async () => {
    const source = memoryResources();
    source.listJson = () => Promise.reject(new Error('offline'));
    game = createGame({ resources: source });
    await game.boot();
    expect(game.scene.name).toBe('mainScene');
    expect(game.logged('----------远程加载resources文件夹资源失败:')).toHaveLength(1);
  });

  it('tells the player once when storage refuses to save, and the game goes on', async () => {
    // Only writing fails here; reading still works as in the parent class.
    class FullStorage extends MemoryStorage {
      override setItem(): void {
        throw new Error('QuotaExceededError');
      }
    }
    game = createGame({ storage: new FullStorage() });
    await game.boot();
    expect(UserDataManger.preData()).toBe(false);
    // The second refusal returns false again but must not add another toast, so exactly one
    // tipNode is expected below.
    expect(UserDataManger.preData()).toBe(false);
    await game.settle();
    const tips = game.findAll((n) => n.name === 'tipNode');
    expect(tips).toHaveLength(1);
    // shown in the device's language, English here
    expect(tips[0]!.getChildByName('label')!.getComponent(Label)!.string).toBe(LanguageTranslation.getStr(STORAGE_WARNING));
    expect(LanguageTranslation.getStr(STORAGE_WARNING)).toBe('Progress cannot be saved; you can keep playing');
    game.advance(3);
    expect(game.scene.name).toBe('mainScene');
  });
});
