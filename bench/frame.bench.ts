// The cost of one frame of a busy board: 1,000 nodes with a per-frame hook, 300 of them tweening.
import { Component, director, FRAME_SECONDS, Node, resetDirector, tween } from '../src/engine';
import { medianMs, report } from './report';

const NODES = 1000;
const TWEENING = 300;

/** Stands in for a card's per-frame work (follow, pull-back): a few reads and a conditional write. */
class Drift extends Component {
  speed = 0;
  override update(dt: number): void {
    if (this.speed !== 0) this.node.y += this.speed * dt;
  }
}

function buildBoard(): void {
  resetDirector();
  const scene = new Node('scene');
  director.runScene(scene);
  const layer = new Node('cards');
  scene.addChild(layer);
  for (let i = 0; i < NODES; i++) {
    const card = new Node(`card${i}`);
    card.setPosition((i % 40) * 30 - 600, Math.floor(i / 40) * 30 - 375);
    card.addComponent(Drift).speed = i % 7 === 0 ? 1 : 0;
    layer.addChild(card);
    if (i % 10 < 3) startTween(card, i);
  }
  if (layer.childrenCount !== NODES) throw new Error('board not built');
}

function startTween(card: Node, i: number): void {
  // Phases differ so that steps end on different frames, as on a real board.
  const phase = (i % 13) / 13;
  switch (i % 3) {
    case 0: // an animal's hop
      tween(card)
        .delay(phase)
        .by(0.2, { x: 40, y: 60 }, { easing: 'circOut' })
        .by(0.2, { x: -40, y: -60 }, { easing: 'quadOut' })
        .repeatForever()
        .start();
      break;
    case 1: // a breathing button
      tween(card)
        .delay(phase)
        .to(1.2, { scaleX: 1.2, scaleY: 1.1 }, { easing: 'sineOut' })
        .to(0.5, { scaleX: 1.18, scaleY: 1.16 })
        .to(0.8, { scaleX: 1, scaleY: 1 }, { easing: 'sineIn' })
        .repeatForever()
        .start();
      break;
    default: // a blinking label that also bobs
      tween(card)
        .delay(phase)
        .parallel(tween<Node>().to(0.6, { opacity: 0 }, { easing: 'sineInOut' }), tween<Node>().by(0.6, { y: 15 }, { easing: 'backOut' }))
        .parallel(tween<Node>().to(0.6, { opacity: 255 }, { easing: 'sineInOut' }), tween<Node>().by(0.6, { y: -15 }, { easing: 'expoOut' }))
        .repeatForever()
        .start();
  }
}

export default function run(): void {
  buildBoard();
  const frame = () => director.tick(FRAME_SECONDS);
  const ms = medianMs(frame, 1200, 240);
  report(`frame with ${NODES} nodes, ${TWEENING} tweening`, ms, 'ms/frame', { max: 1 });
}
