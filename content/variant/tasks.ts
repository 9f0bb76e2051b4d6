// The task chain of chapters 2 and 3, in the order the HUD walks it: numbers before the scientist
// who needs them, gravity before chemistry. Each claim pays one gold coin.
export interface Task {
  id: string;
  content: string;
  english: string;
}

export const tasks: readonly Task[] = [
  { id: 'R201', content: '点击卡包', english: 'Tap the card pack' },
  { id: 'R202', content: '制作石斧', english: 'Make a stone axe' },
  { id: 'R203', content: '得到一个“工匠”', english: 'Get an “Artisan”' },
  { id: 'R205', content: '发现《数字》', english: 'Discover “Numbers”' },
  { id: 'R204', content: '得到一个“科学家”', english: 'Get a “Scientist”' },
  { id: 'R206', content: '发现《几何学》', english: 'Discover “Geometry”' },
  { id: 'R207', content: '发现《物理学》', english: 'Discover “Physics”' },
  { id: 'R209', content: '发现《万有引力》', english: 'Discover “Gravity”' },
  { id: 'R208', content: '发现《化学》', english: 'Discover “Chemistry”' },
  { id: 'R210', content: '制作“钛合金”', english: 'Make “Titanium Alloy”' },
  { id: 'R211', content: '发明“火药”', english: 'Invent “Gunpowder”' },
  { id: 'R212', content: '建造“研究所”', english: 'Build a “Research Institute”' },
  { id: 'R213', content: '制造炸弹', english: 'Make a “Bomb”' },
  { id: 'R214', content: '制作出“燃烧剂”', english: 'Make “Fuel”' },
  { id: 'R215', content: '建造“钻井平台”', english: 'Build a “Drilling Rig”' },
  { id: 'R216', content: '建造“火箭”', english: 'Build a “Rocket”' },
  { id: 'R217', content: '飞向太空', english: 'Fly into space' },
];
