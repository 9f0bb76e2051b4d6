// The cost of the lookup that runs on every label read: a whole row with a number (a day counter),
// a text answered from the cache (a fragment result, a number), and a first fragment pass.
import { fileURLToPath } from 'node:url';
import { resources, setResourceSource } from '../src/engine/resources';
import { NodeFileSource } from '../src/engine/resources/node_source';
import { LanguageTranslation } from '../src/localisation';
import { medianMs, report } from './report';

const READS = 1000;

export default async function run(): Promise<void> {
  setResourceSource(new NodeFileSource(fileURLToPath(new URL('../resources/', import.meta.url))));
  LanguageTranslation.init('ft');
  await resources.whenIdle();
  if (!LanguageTranslation.languageJSon) throw new Error('the language table did not load');

  const reads = (texts: readonly string[]) => () => {
    for (let i = 0; i < READS; i++) LanguageTranslation.getStr(texts[i % texts.length]!);
  };
  const days = Array.from({ length: 100 }, (_, i) => `第${i + 1}天`);
  const cached = ['[已选择]\n木头x2石头x1', '1234', '(02:00秒)', 'Day 12'];
  for (const text of cached) LanguageTranslation.getStr(text);
  report('label read, whole row with a number', (medianMs(reads(days)) * 1000) / READS, 'µs/read', { max: 5 });
  report('label read, answered from the cache', (medianMs(reads(cached)) * 1000) / READS, 'µs/read', { max: 1 });

  let n = 0;
  const firstPass = () => {
    LanguageTranslation.clear();
    LanguageTranslation.getStr(`[已选择]\n木头x${n++}石头x1浆果丛x2`);
  };
  report('first fragment pass of a selection label', medianMs(firstPass) * 1000, 'µs', { max: 100 });
  LanguageTranslation.reset();
}
