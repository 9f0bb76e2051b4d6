// Renders sound recipes away from the page thread: the page posts a recipe and gets its samples back.
import { renderSynth, type SynthSound } from '../engine/audio/synth';

export interface RenderRequest {
  id: number;
  sound: SynthSound;
  sampleRate: number;
}

export type RenderAnswer = { id: number; samples: Float32Array<ArrayBuffer> } | { id: number; error: string };

const scope = globalThis as unknown as {
  onmessage: ((event: MessageEvent<RenderRequest>) => void) | null;
  postMessage(message: RenderAnswer, transfer?: Transferable[]): void;
};

scope.onmessage = ({ data }) => {
  try {
    const samples = renderSynth(data.sound, data.sampleRate) as Float32Array<ArrayBuffer>;
    scope.postMessage({ id: data.id, samples }, [samples.buffer]);
  } catch (error) {
    scope.postMessage({ id: data.id, error: error instanceof Error ? error.message : String(error) });
  }
};
