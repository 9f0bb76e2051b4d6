/*
 * Drives the UI components without a screen: text passes through the label hook and the rich-text
 * parser into node sizes, and simulated touches pass through the director to buttons, toggles and
 * scroll views. Each test starts from a reset director running a new scene, with a clock that is
 * stepped by hand between touches. The text hook, click hook and sprite frame registry outlive a
 * test, so they are cleared after each one. Positions refer to a node's centre and y grows upward,
 * which the expected coordinates depend on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  addLogSink,
  Button,
  type Color,
  color,
  Component,
  director,
  estimateTextWidth,
  Label,
  type LabelTextHook,
  type LogLine,
  Node,
  parseRichText,
  registerSpriteFrame,
  clearSpriteFrameRegistry,
  resetDirector,
  RichText,
  type RichTextSegment,
  ScrollView,
  setButtonClickHook,
  setLabelTextHook,
  setLogEcho,
  Sprite,
  Toggle,
  type TouchEvent,
  v2,
  VirtualClock,
} from '../../src/engine';

let scene: Node;
let clock: VirtualClock;

beforeEach(() => {
  resetDirector();
  scene = new Node('scene');
  director.runScene(scene);
  clock = new VirtualClock(() => director);
});

afterEach(() => {
  setLabelTextHook(null);
  setButtonClickHook(null);
  clearSpriteFrameRegistry();
});

/**
 * With the defaults this gives a node of no size at its parent's origin, enough where a component
 * sets the size itself. Tests that touch a node must pass a width and height.
 */
function child(name: string, parent: Node, width = 0, height = 0, x = 0, y = 0): Node {
  const node = new Node(name);
  node.setContentSize(width, height);
  node.setPosition(x, y);
  parent.addChild(node);
  return node;
}

describe('Label text hook', () => {
  const table: Record<string, string> = { 第xx天: 'Day xx' };
  const calls: string[] = [];
  const translating: LabelTextHook = {
    set: (_owner, text) => {
      calls.push(`set ${text}`);
      return text;
    },
    get: (_owner, stored) => {
      calls.push(`get ${stored}`);
      const numbers = stored.match(/\d+/g) ?? [];
      // Worked through: "第12天" becomes the key "第xx天", its row is "Day xx", and the saved number
      // fills the first "xx", giving "Day 12". Several numbers would go back in their original
      // order. "Day 12" itself turns into "Day xx", which is no key, so translated text comes back
      // unchanged.
      const row = table[stored.replace(/\d+/g, 'xx')];
      return row ? numbers.reduce((t, n) => t.replace('xx', n), row) : stored;
    },
  };

  beforeEach(() => {
    // Emptied in place because the hook above holds on to this same array.
    calls.length = 0;
  });

  it('translates at once on set, stores the translation, and reads through the hook again', () => {
    setLabelTextHook(translating);
    const label = child('day', scene).addComponent(Label);
    const revision = label.node.revision;
    label.string = '第12天';
    expect(calls).toEqual(['set 第12天', 'get 第12天']);
    expect(label.storedString).toBe('Day 12');
    expect(label.node.revision).toBeGreaterThan(revision);
    // The node is measured from what is shown, not from the source text.
    expect(label.node.width).toBeCloseTo(estimateTextWidth('Day 12', { fontSize: label.fontSize, bold: false }));

    calls.length = 0;
    // Reading runs the get hook on text that is already translated, so a hook must leave its own
    // output alone.
    expect(label.string).toBe('Day 12');
    expect(calls).toEqual(['get Day 12']);
  });

  it('keeps the text it was given when there is no hook or the hook throws', () => {
    const label = child('plain', scene).addComponent(Label);
    label.string = '第1天';
    expect(label.string).toBe('第1天');
    // Only the set half throws here; the label must still take the new text instead of keeping the
    // old one.
    setLabelTextHook({
      set: () => {
        throw new Error('broken table');
      },
      get: (_o, s) => s,
    });
    label.string = '开';
    expect(label.string).toBe('开');
  });

  it('also passes rich text, with the component as owner', () => {
    const owners: Component[] = [];
    // The comma expression records the owner and still returns the text. The get half replaces
    // words inside the raw markup, and the segments show the result without tags, so the hook has
    // to run before parsing.
    setLabelTextHook({ set: (o, t) => (owners.push(o), t), get: (_o, s) => s.replace('请出售', 'Please sell') });
    const rich = child('rich', scene).addComponent(RichText);
    rich.string = '<color=#FFFFFF>请出售</c>';
    expect(owners).toEqual([rich]);
    expect(rich.segments.map((s) => s.text)).toEqual(['Please sell']);
  });
});

describe('parseRichText', () => {
  const white: Color = color(255, 255, 255);
  const yellow: Color = color(255, 230, 0);
  const red: Color = color(255, 0, 0);
  // Each row is a test name, the markup and the expected segments. A segment carries only the
  // styles that were set, so plain text has no colour, bold or size. In the alpha row the last two
  // hex digits, 80, are 128 in decimal.
  const cases: Array<[string, string, RichTextSegment[]]> = [
    [
      'over-limit tip: </c> closes, a colour opened inside another returns to it',
      '<color=#FFFFFF>还要出售 </c><color=#FFE600>3 <color=#FFFFFF> 张卡牌才能继续游戏</color>',
      [
        { text: '还要出售 ', color: white },
        { text: '3 ', color: yellow },
        { text: ' 张卡牌才能继续游戏', color: white },
      ],
    ],
    [
      'the number in red between white runs',
      '<color=#FFFFFF>请出售</c><color=#FF0000> 5 <color=#FFFFFF>张卡牌</color>',
      [
        { text: '请出售', color: white },
        { text: ' 5 ', color: red },
        { text: '张卡牌', color: white },
      ],
    ],
    [
      'bold and size nest, a break is its own segment',
      'a<b>b<size=20>c</size></b><br/>d',
      [{ text: 'a' }, { text: 'b', bold: true }, { text: 'c', bold: true, size: 20 }, { text: '\n' }, { text: 'd' }],
    ],
    ['a colour with alpha', '<color=#FF000080>x</color>', [{ text: 'x', color: color(255, 0, 0, 128) }]],
    ['runs of one style merge across empty tags', '<b>a</b><b>b</b>', [{ text: 'ab', bold: true }]],
    ['unknown tags, bad values and lone brackets stay text', 'x < y <i>z</i> <color=red>w', [{ text: 'x < y <i>z</i> <color=red>w' }]],
    ['a close with nothing open is dropped', 'a</color></b>b', [{ text: 'ab' }]],
    ['no text, no segments', '', []],
  ];

  it.each(cases)('%s', (_name, text, expected) => {
    expect(parseRichText(text)).toEqual(expected);
  });

  it('sizes the node from the laid-out runs and wraps at maxWidth', () => {
    const rich = child('rich', scene).addComponent(RichText);
    rich.fontSize = 20;
    rich.lineHeight = 24;
    rich.string = '一二三四五六<br/>七';
    // Six characters of 20 make 120 wide; the break gives two lines of 24, so 48 high.
    expect([rich.node.width, rich.node.height]).toEqual([120, 48]);
    rich.maxWidth = 50; // two ideographs of 20 px fit a line
    // The six characters now take three lines and the one after the break a fourth. The width is
    // that of the widest line, 2 × 20 = 40, not the limit of 50.
    expect([rich.node.width, rich.node.height]).toEqual([40, 4 * 24]);
  });
});

describe('Sprite', () => {
  // NaN has its own row because Math.min and Math.max pass it through, so a plain clamp would keep
  // it.
  it.each([
    [-0.5, 0],
    [0.25, 0.25],
    [1.7, 1],
    [Number.NaN, 0],
  ])('clamps fillRange %s to %s', (given, kept) => {
    const sprite = child('bar', scene).addComponent(Sprite);
    sprite.type = 'filled';
    sprite.fillRange = given;
    sprite.fillStart = given;
    expect(sprite.fillRange).toBe(kept);
    expect(sprite.fillStart).toBe(kept);
  });

  it('takes a frame by path or asset, and takes its registered size unless the size is custom', () => {
    registerSpriteFrame('image/en/card/村民', { width: 180, height: 240 });
    const node = child('icon', scene, 10, 10);
    const sprite = node.addComponent(Sprite);
    sprite.sizeMode = 'custom';
    sprite.spriteFrame = 'image/en/card/村民';
    expect([node.width, node.height]).toEqual([10, 10]);
    // Clearing the frame first makes the next assignment a real change, so the size and revision
    // checks below measure that assignment.
    sprite.spriteFrame = null;
    sprite.sizeMode = 'trimmed';
    const revision = node.revision;
    sprite.spriteFrame = { path: 'image/en/card/村民' };
    // Whichever form was assigned, the getter answers with the path string.
    expect(sprite.spriteFrame).toBe('image/en/card/村民');
    expect([node.width, node.height]).toEqual([180, 240]);
    expect(node.revision).toBeGreaterThan(revision);
  });
});

class Shop extends Component {
  static override componentName = 'Shop';
  bought: string[] = [];
  /**
   * The button finds this method by the name given in clickEvents, so renaming it means changing
   * that string too. The custom data arrives as the second argument.
   */
  on_kabao(_event: TouchEvent | null, packId: string): void {
    this.bought.push(packId);
  }
}

describe('Button', () => {
  let node: Node;
  let button: Button;
  let shop: Shop;
  let parentTouches: number;
  const centre = v2(100, 100);
  const outside = v2(300, 100);

  beforeEach(() => {
    const card = child('card', scene, 400, 400);
    parentTouches = 0;
    card.on('touchstart', () => parentTouches++);
    node = child('slot', card, 100, 50, 100, 100);
    // The touch area shrinks with the scale: 100 × 50 at 0.8 covers 80 × 40 around (100, 100), so
    // x runs from 60 to 140 and y from 80 to 120. The point (110, 95) used below is inside, and
    // (300, 100) is outside even the card.
    node.setScale(0.8);
    shop = scene.addComponent(Shop);
    button = node.addComponent(Button);
    button.clickEvents.push({ target: shop, handler: 'on_kabao', customEventData: '3' });
  });

  it('clicks on a touch that ends inside, growing while pressed and back after', () => {
    const order: string[] = [];
    setButtonClickHook((b) => order.push(`hook ${b.node.name}`));
    node.on('click', () => order.push('click event'));
    director.touches.touchStart(1, centre);
    // The press multiplies the node's own scale: 0.8 × 1.1 = 0.88. Growing to a fixed 1.1 would
    // make a scaled button jump.
    expect(node.scaleX).toBeCloseTo(0.88);
    expect(parentTouches).toBe(0); // the card under the button never hears the touch
    clock.step(3);
    director.touches.touchEnd(1, v2(110, 95));
    expect(shop.bought).toEqual(['3']);
    // The global hook runs before the node's own click event.
    expect(order).toEqual(['hook slot', 'click event']);
    // An exact comparison on purpose: the starting scale must be put back as it was, so repeated
    // presses cannot make it drift.
    expect(node.scaleX).toBe(0.8);
  });

  it('does not click when the finger slides off and lifts outside', () => {
    director.touches.touchStart(1, centre);
    clock.step(1);
    director.touches.touchMove(1, outside);
    expect(node.scaleX).toBe(0.8); // feedback follows the finger
    clock.step(1);
    director.touches.touchEnd(1, outside);
    expect(shop.bought).toEqual([]);
    expect(node.scaleX).toBe(0.8);
  });

  it('does nothing while not interactable, and clicks by code only when it is', () => {
    button.interactable = false;
    director.touches.touchStart(1, centre);
    expect(node.scaleX).toBe(0.8);
    director.touches.touchEnd(1, centre);
    button.click();
    expect(shop.bought).toEqual([]);
    button.interactable = true;
    button.click();
    expect(shop.bought).toEqual(['3']);
  });

  it('runs every handler even when one throws, and logs the failure', () => {
    const lines: LogLine[] = [];
    setLogEcho(false);
    const removeSink = addLogSink((line) => lines.push(line));
    const seen: string[] = [];
    // Put in front of the shop's handler, so both handlers after it run only if the failure is
    // contained.
    button.clickEvents.unshift({ handler: () => { throw new Error('bad handler'); } });
    button.clickEvents.push({ handler: (_e, data) => seen.push(`fn ${data}`), customEventData: 'x' });
    button.click();
    // The sink and the echo are restored before the assertions, so a failed expectation does not
    // leave logging changed for later tests.
    removeSink();
    setLogEcho(true);
    expect(shop.bought).toEqual(['3']);
    expect(seen).toEqual(['fn x']);
    expect(lines.map((l) => l.text)).toEqual([expect.stringContaining('bad handler')]);
  });
});

describe('Toggle', () => {
  it('flips on a tap, shows its check mark and reports with custom data; setting by code reports nothing', () => {
    const node = child('toogle', scene, 60, 60);
    // Nothing hands this node to the toggle; it is linked only by its name and its place as a
    // child, and it exists before the component is added.
    const mark = child('checkmark', node);
    const toggle = node.addComponent(Toggle);
    const reports: string[] = [];
    toggle.checkEvents.push({ handler: (t, data) => reports.push(`${data} ${t.isChecked}`), customEventData: 'pin' });
    node.on('toggle', (t: Toggle) => reports.push(`event ${t.isChecked}`));
    expect(mark.active).toBe(false);

    director.touches.touchStart(1, v2(0, 0));
    director.touches.touchEnd(1, v2(5, 5));
    expect([toggle.isChecked, mark.active]).toEqual([true, true]);
    // The configured handlers report before the node event, and both already see the new state.
    expect(reports).toEqual(['pin true', 'event true']);

    toggle.isChecked = false;
    expect(mark.active).toBe(false);
    expect(reports).toHaveLength(2);
  });
});

describe('ScrollView', () => {
  const ITEM = 50;
  const GAP = 10;
  let view: Node;
  let list: ScrollView;
  let items: Node[];
  let clicked: string[];

  // The content node and its items exist before the scroll view is added. The content starts with
  // height 0 and gets its real height from the layout, so refresh comes after the spacing is set.
  beforeEach(() => {
    view = child('list', scene, 200, 300);
    const content = child('content', view, 200, 0);
    clicked = [];
    items = Array.from({ length: 10 }, (_, i) => {
      const item = child(`item${i}`, content, 180, ITEM);
      item.addComponent(Button).clickEvents.push({ handler: () => clicked.push(item.name) });
      return item;
    });
    list = view.addComponent(ScrollView);
    list.spacing = GAP;
    list.refresh();
  });

  const top = (node: Node) => node.getWorldPosition().y + node.height / 2;
  const bottom = (node: Node) => node.getWorldPosition().y - node.height / 2;
  // Moves in four equal parts with a clock step after each: from -100 to 0 the finger passes -75,
  // -50, -25 and 0. The release is at the last point, so it adds no distance.
  function drag(fromY: number, toY: number, x = 0): void {
    director.touches.touchStart(1, v2(x, fromY));
    for (let i = 1; i <= 4; i++) {
      director.touches.touchMove(1, v2(x, fromY + ((toY - fromY) * i) / 4));
      clock.step(1);
    }
    director.touches.touchEnd(1, v2(x, toY));
  }

  it('lays items out from the top, spacing apart, and knows how far it can scroll', () => {
    // The view is 300 high around y = 0, so its top edge is at 150; the second item starts 50 + 10
    // lower, at 90.
    expect(top(items[0]!)).toBeCloseTo(150);
    expect(top(items[1]!)).toBeCloseTo(150 - ITEM - GAP);
    expect(list.content!.height).toBe(10 * ITEM + 9 * GAP);
    // 500 of items and 90 of gaps make 590; less the 300 in view, 290 is left to scroll.
    expect(list.maxScrollOffset).toBe(10 * ITEM + 9 * GAP - 300);
  });

  it('follows the finger and clamps at both ends', () => {
    drag(-100, 0);
    expect(list.scrollOffset).toBeCloseTo(100);
    expect(top(items[0]!)).toBeCloseTo(250);
    // From 100, another 280 would reach 380, so this drag has to stop at 290.
    drag(-140, 140);
    expect(list.scrollOffset).toBe(list.maxScrollOffset);
    expect(bottom(items[9]!)).toBeCloseTo(-150);
    drag(140, -140);
    // Dragging back 280 leaves 10. The same drag again would go to -270 and stops at 0.
    expect(list.scrollOffset).toBeCloseTo(list.maxScrollOffset - 280);
    drag(140, -140);
    expect(list.scrollOffset).toBe(0);
    list.scrollToBottom();
    expect(list.scrollOffset).toBe(list.maxScrollOffset);
    list.scrollToTop();
    expect(top(items[0]!)).toBeCloseTo(150);
  });

  it('lets a tap on an item click it, but a drag that starts on an item only scrolls', () => {
    const firstY = items[0]!.getWorldPosition().y;
    director.touches.touchStart(1, v2(0, firstY));
    // A finger that wanders by 2 still counts as a tap; the 80 of the drag below does not.
    director.touches.touchEnd(1, v2(0, firstY + 2));
    expect(clicked).toEqual(['item0']);
    // Goes from 125 to 205, past the view's top edge at 150, so the list has to keep following a
    // finger that has left its area.
    drag(firstY, firstY + 80);
    expect(clicked).toEqual(['item0']);
    expect(list.scrollOffset).toBeCloseTo(80);
  });

  it('gives no touches to items scrolled out of its area', () => {
    // The first item's centre is at 125 and each next one is 60 lower, so this one is at 125 - 420
    // = -295.
    const hiddenY = items[7]!.getWorldPosition().y; // below the viewport at offset 0
    expect(hiddenY).toBeLessThan(-150);
    director.touches.touchStart(1, v2(0, hiddenY));
    director.touches.touchEnd(1, v2(0, hiddenY));
    expect(clicked).toEqual([]);
  });

  it('keeps the offset in range when items go away', () => {
    list.scrollToBottom();
    // Three items remain: 3 × 50 + 2 × 10 = 170, less than the 300 in view. The limit must stop at
    // 0 instead of going to -130, and the old offset of 290 must be pulled back with it.
    for (const item of items.slice(3)) item.destroy();
    clock.step(1);
    expect(list.maxScrollOffset).toBe(0);
    expect(list.scrollOffset).toBe(0);
    expect(top(items[0]!)).toBeCloseTo(150);
  });
});
