// The cost of making the game's sounds: each clip is rendered once, the first time it is asked for.
import { renderSynth } from '../src/engine/audio/synth';
import { audioName } from '../src/interface/key';
import { SOUND_TABLE } from '../src/sound';
import { medianMs, report } from './report';

export default function soundBench(): void {
  const effects = Object.entries(SOUND_TABLE).filter(([name]) => name !== audioName.bgm);
  report('sound: render every effect', medianMs(() => effects.forEach(([, sound]) => renderSynth(sound)), 20, 3), 'ms', { max: 50 });
  report('sound: render the background music', medianMs(() => renderSynth(SOUND_TABLE[audioName.bgm]!), 10, 2), 'ms', { max: 100 });
}
