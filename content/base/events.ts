// Cards the days bring by themselves: the travelling wagon now and then, the strange entrance
// every few days, and the monsters each entrance lets out, wave by wave.
import { card } from './ids';

export interface EventDef {
  id: number;
  name: string;
  english: string;
  describe: string;
  createCard: number;
  number: number;
  times: number;
  result: number[];
}

export const baseEvents: readonly EventDef[] = [
  {
    id: 1001, name: '商人马车', english: 'Merchant Wagon', describe: '一辆旅行马车路过，五枚金币就能换一件货物',
    createCard: card.travellingWagon, number: 1, times: 1, result: [12, 14],
  },
  {
    id: 1002, name: '奇怪的入口', english: 'Strange Entrance', describe: '地上裂开一个奇怪的入口，怪物从里面涌出',
    createCard: card.strangeEntrance, number: 1, times: 0.15, result: [],
  },
];

// Each day the wagon turns up with this chance in percent.
export const baseTimeline = [{ id: 1001, times: '每1个回合', eventId: 1001, rate: 10, isInfinite: 1 }] as const;

const { bigRat, bear, goblin, skeleton, slime, smallRat } = card;

export const baseEntranceWaves: ReadonlyArray<{ monsters: number; from: number[] }> = [
  { monsters: 1, from: [smallRat, goblin] },
  { monsters: 2, from: [smallRat, smallRat] },
  { monsters: 3, from: [skeleton, slime, bear, bigRat] },
  { monsters: 4, from: [skeleton, slime, bear, bigRat] },
  { monsters: 5, from: [skeleton, slime, bear, bigRat] },
  { monsters: 5, from: [skeleton, slime, bear, goblin] },
  { monsters: 5, from: [skeleton, slime, bear, smallRat] },
  { monsters: 5, from: [skeleton, slime, bear, skeleton] },
  { monsters: 5, from: [skeleton, slime, bear, slime] },
];
