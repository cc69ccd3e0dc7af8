// Synthesises the stamp sound (mobile/assets/audio/stamp-pop.wav): a soft, quick "pop" with a faint
// bell above it, 0.25 s, 44.1 kHz mono 16-bit PCM. Run: node scripts/assets/stamp-pop.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { wavFile } from './wav.mjs';

const sampleRate = 44100;
const duration = 0.25;
const peak = 0.5; // -6 dBFS: pleasant on a phone speaker, never clipping

function popSamples() {
  const count = Math.round(sampleRate * duration);
  const samples = new Float64Array(count);
  let popPhase = 0;
  for (let index = 0; index < count; index += 1) {
    const t = index / sampleRate;
    // The pitch falls fast from about 1.2 kHz to 520 Hz: the "pop".
    const popFrequency = 520 + 700 * Math.exp(-t / 0.018);
    popPhase += (2 * Math.PI * popFrequency) / sampleRate;
    const attack = Math.min(1, t / 0.002);
    const pop = attack * Math.exp(-t / 0.045) * (Math.sin(popPhase) + 0.25 * Math.sin(2.01 * popPhase) * Math.exp(-t / 0.025));
    const bellStart = 0.012;
    const bellTime = t - bellStart;
    const bell = bellTime < 0 ? 0 : 0.14 * Math.min(1, bellTime / 0.003) * Math.exp(-bellTime / 0.07) * Math.sin(2 * Math.PI * 1568 * bellTime);
    samples[index] = pop + bell;
  }
  // Fade the last 20 ms to silence so the end does not click.
  const fadeCount = Math.round(sampleRate * 0.02);
  for (let index = 0; index < fadeCount; index += 1) {
    samples[count - 1 - index] *= 0.5 - 0.5 * Math.cos((Math.PI * index) / fadeCount);
  }
  const loudest = samples.reduce((max, value) => Math.max(max, Math.abs(value)), 0);
  return samples.map((value) => (value / loudest) * peak);
}


const target = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'mobile', 'assets', 'audio', 'stamp-pop.wav');
writeFileSync(target, wavFile(popSamples(), sampleRate));
console.log(`stamp-pop.wav: ${duration} s, ${sampleRate} Hz mono 16-bit`);
