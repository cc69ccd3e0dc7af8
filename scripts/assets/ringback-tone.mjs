// Synthesises the ringback of an outgoing call on iOS (mobile/modules/native-calls/ios/ringback.wav): the
// Japanese ringback, 400 Hz modulated at 16 Hz, one second on and two off, one cadence that the player loops.
// 16 kHz mono 16-bit PCM. Run: node scripts/assets/ringback-tone.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const sampleRate = 16000;
const toneSeconds = 1;
const cadenceSeconds = 3;
const peak = 0.35; // about -9 dBFS: heard in the earpiece without straining it
const rampSeconds = 0.01; // soft edges, so the tone never clicks on or off

function cadenceSamples() {
  const samples = new Float64Array(sampleRate * cadenceSeconds);
  const toneCount = sampleRate * toneSeconds;
  const rampCount = Math.round(sampleRate * rampSeconds);
  for (let index = 0; index < toneCount; index += 1) {
    const t = index / sampleRate;
    const envelope = Math.min(1, index / rampCount, (toneCount - 1 - index) / rampCount);
    const modulation = 0.5 + 0.5 * Math.sin(2 * Math.PI * 16 * t);
    samples[index] = peak * envelope * modulation * Math.sin(2 * Math.PI * 400 * t);
  }
  return samples;
}

function wavFile(samples) {
  const dataLength = samples.length * 2;
  const file = Buffer.alloc(44 + dataLength);
  file.write('RIFF', 0, 'ascii');
  file.writeUInt32LE(36 + dataLength, 4);
  file.write('WAVE', 8, 'ascii');
  file.write('fmt ', 12, 'ascii');
  file.writeUInt32LE(16, 16);
  file.writeUInt16LE(1, 20); // PCM
  file.writeUInt16LE(1, 22); // mono
  file.writeUInt32LE(sampleRate, 24);
  file.writeUInt32LE(sampleRate * 2, 28);
  file.writeUInt16LE(2, 32);
  file.writeUInt16LE(16, 34);
  file.write('data', 36, 'ascii');
  file.writeUInt32LE(dataLength, 40);
  samples.forEach((value, index) => file.writeInt16LE(Math.round(value * 32767), 44 + index * 2));
  return file;
}

const target = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'mobile', 'modules', 'native-calls', 'ios', 'ringback.wav');
writeFileSync(target, wavFile(cadenceSamples()));
console.log(`ringback.wav: ${cadenceSeconds} s cadence, ${sampleRate} Hz mono 16-bit`);
