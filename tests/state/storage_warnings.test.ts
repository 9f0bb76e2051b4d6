/** What the player is told when progress cannot be saved as it should: once per notice, on the title screen. */
import { afterEach, describe, expect, it } from 'vitest';
import { NO_BACKUP_WARNING, NO_STORAGE_WARNING, STORAGE_UNREADABLE_WARNING, STORAGE_WARNING } from '../../src/boot/helloworld';
import { _userData, defaultUserData, UserDataManger } from '../../src/content';
import { BrowserLocalStorage, type KeyValueStorage } from '../../src/engine/storage';
import { Label } from '../../src/engine/ui';
import { LanguageTranslation } from '../../src/localisation/language_mgr';
import { createGame, type TestGame } from '../../src/testing';
import { QuotaStorage, ReadFaultStorage } from './storages';

const KEY = 'userData:tzno';
let game: TestGame;
afterEach(() => game.dispose());

/** The toasts on screen, as their Chinese source texts (the headless device speaks English). */
function toasts(): string[] {
  // Toasts show translated text, so this maps each translation back to its constant. An unknown
  // toast is returned as shown and still makes the comparison fail.
  const source = new Map([STORAGE_WARNING, STORAGE_UNREADABLE_WARNING, NO_STORAGE_WARNING, NO_BACKUP_WARNING].map((t) => [LanguageTranslation.getStr(t), t]));
  return game
    .findAll((n) => n.name === 'tipNode' && n.activeInHierarchy)
    .map((n) => n.getChildByName('label')!.getComponent(Label)!.string)
    .map((shown) => source.get(shown) ?? shown);
}

describe('storage warnings', () => {
  // Each row holds a function, so its storage is built only when its own test runs.
  it.each<[string, () => KeyValueStorage, string]>([
    ['no usable local storage', () => new BrowserLocalStorage(null), NO_STORAGE_WARNING],
    ['a stored record that cannot be read', () => new ReadFaultStorage({ [KEY]: '{}' }, { [KEY]: 'throw' }), STORAGE_UNREADABLE_WARNING],
  ])('%s: told once on the title screen, and saving does not tell it again', async (_case, storage, text) => {
    game = createGame({ storage: storage() });
    await game.boot();
    await game.settle();
    expect(game.scene.name).toBe('mainScene');
    expect(toasts()).toEqual([text]);
    // This save is refused for the same reason the notice was given at the start, so the list of
    // toasts must stay at one entry.
    expect(UserDataManger.preData()).toBe(false);
    await game.settle();
    expect(toasts()).toEqual([text]);
  });

  it('a lost backup is told once, and a save refused after it is told as well', async () => {
    const stored = JSON.stringify({ ...defaultUserData(), username: 'tzno', lantu_data: Array.from({ length: 40 }, (_, i) => 70001 + i) });
    // At 1.6 times the stored text there is room for the record and a little growth, but not for a
    // second copy. Saves succeed and only the backup is lost.
    const storage = new QuotaStorage(Math.floor(stored.length * 1.6), { [KEY]: stored });
    game = createGame({ storage });
    await game.boot();
    _userData.levelList.push(1);
    expect(UserDataManger.preData()).toBe(true);
    expect(UserDataManger.preData()).toBe(true);
    await game.settle();
    expect(toasts()).toEqual([NO_BACKUP_WARNING]);

    // Ten characters are fewer than the key alone, which has 13, so from here on every write
    // throws.
    storage.room = 10;
    _userData.levelList.push(2);
    expect(UserDataManger.preData()).toBe(false);
    expect(UserDataManger.preData()).toBe(false);
    await game.settle();
    // The earlier notice does not silence the new one, because they report different problems. Two
    // refused saves still add only one toast.
    expect(toasts()).toEqual([NO_BACKUP_WARNING, STORAGE_WARNING]);
  });
});
