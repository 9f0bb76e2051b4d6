/** Connects the progression to the board: what it adds to the board's HUD and what it does when the board tells it something happened. */
import { _gameStateData } from '../content/game_data_manager';
import { boardEvents } from '../board/events';
import { registerBoardPorts, registerBoardViewPart } from '../board/ports';
import { _game_ui } from '../hud/handles';
import { updateChengjiuMap } from './achievements';
import { unlockBlueprint, unlockByCraftedCard } from './blueprints';
import { demonKilled } from './chapter_goals';
import { buildProgressionHud, lastPinTarget } from './hud';
import { checkRocketLaunch } from './rocket';
import { restoreTasks } from './tasks';

const OWNER = 'progression';

export function registerProgression(): void {
  // After the HUD's block: the task box and the buttons stand over the card layer's bottom edge.
  registerBoardViewPart('hud', OWNER, buildProgressionHud);
  registerBoardPorts({ lastPinTarget });
  boardEvents.on('tasksRestored', OWNER, (record) => {
    if (_game_ui) restoreTasks(_game_ui, record, _gameStateData.renwuIdArray, _gameStateData.TaskList);
  });
  boardEvents.on('achievementStep', OWNER, (counts, key) => {
    updateChengjiuMap(counts, key);
  });
  boardEvents.on('demonKilled', OWNER, demonKilled);
  boardEvents.on('rocketLaidOut', OWNER, checkRocketLaunch);
  boardEvents.on('blueprintPlaced', OWNER, (cardId) => {
    unlockBlueprint(cardId);
  });
  boardEvents.on('cardCrafted', OWNER, (_cardId, cardName) => {
    if (cardName) unlockByCraftedCard(cardName);
  });
}
