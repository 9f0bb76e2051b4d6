/**
 * `shijian`, the events of a new day: the strange entrance on its days, the timeline draws (the
 * travelling wagon), and in chapter 3 a copy of every living human. Positions and draws come from
 * the run's stream, so a restored run places what the uninterrupted one would.
 */
import { cardNameOrId } from '../../content/enum_type';
import { _gameStateData } from '../../content/game_data_manager';
import { v2 } from '../../engine/math';
import type { BoardFace } from '../board/board_face';
import { CARD_HEIGHT, CARD_WIDTH } from '../board/layout';
import { drawInt } from '../board/run_random';
import { _audioMager } from '../../interface/audio_mager';
import { randomBoardPosition, strangeEntranceDue, timelineFires } from './day_rules';
import { mealHumans } from './meal';

/** the chapter whose humans clone themselves every day */
const CLONING_CHAPTER = 2;
/** the fly slots of a clone: a bounce in one of eight directions */
const CLONE_FLY = [1, 8] as const;

function randomPosition(board: BoardFace) {
  const p = randomBoardPosition(board.layerSize(), { width: CARD_WIDTH, height: CARD_HEIGHT }, () => board.random.run.next());
  return v2(p.x, p.y);
}

export function placeDailyEvents(board: BoardFace): void {
  if (strangeEntranceDue(board.dayNum, board.gameIndex)) board.add_card(cardNameOrId.奇怪的入口, randomPosition(board));
  const events = _gameStateData.EventList;
  for (const row of _gameStateData.EventTimeline?.values() ?? []) {
    if (!timelineFires(row.Rate, (least, most) => drawInt(board.random.run, least, most))) continue;
    const event = events?.get(row.EventID);
    if (!event) continue;
    for (let i = 0; i < Math.max(0, Math.floor(event.Number)); i++) board.add_card(event.CreateCardID, randomPosition(board));
  }
  if (board.gameIndex === CLONING_CHAPTER) {
    // Taken before any copy is placed: a copy made today is not copied again today.
    const humans = mealHumans(board.layerCards());
    for (const human of humans) {
      board.add_card(human.card_class.cradId, v2(human.node.x, human.node.y), drawInt(board.random.run, ...CLONE_FLY));
    }
  }
}

/** At the end of the day every travelling wagon leaves with a bell. */
export function wagonsLeave(board: BoardFace): void {
  for (const c of board.layerCards()) {
    if (c.isPack || !c.is_active || c.card_class.cradId !== cardNameOrId.旅行马车) continue;
    _audioMager.playAudioEff('tishi');
    c.onClose(999);
  }
}
