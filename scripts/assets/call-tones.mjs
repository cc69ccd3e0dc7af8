// Synthesises the sounds of a ringing call, 16 kHz mono 16-bit PCM, one cadence each that the players loop:
// - the ringback of an outgoing call, the Japanese one: 400 Hz modulated at 16 Hz, one second on and two
//   off, for the iOS call host (mobile/modules/native-calls/ios/ringback.wav) and the app
//   (mobile/assets/audio/ringback.wav);
// - the ringtone of an incoming call while the app is open (mobile/assets/audio/ringtone.wav): two short
//   chimes of a falling major third (E6, C6), then a pause, in 2.4 seconds.
// Run: node scripts/assets/call-tones.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const sampleRate = 16000;
const rampSeconds = 0.01; // soft edges, so a tone never clicks on or off

function ringbackSamples() {
  const peak = 0.35; // about -9 dBFS: heard in the earpiece without straining it
  const samples = new Float64Array(sampleRate * 3);
  const toneCount = sampleRate * 1;
  const rampCount = Math.round(sampleRate * rampSeconds);
  for (let index = 0; index < toneCount; index += 1) {
    const t = index / sampleRate;
    const envelope = Math.min(1, index / rampCount, (toneCount - 1 - index) / rampCount);
    const modulation = 0.5 + 0.5 * Math.sin(2 * Math.PI * 16 * t);
    samples[index] = peak * envelope * modulation * Math.sin(2 * Math.PI * 400 * t);
  }
  return samples;
}

function ringtoneSamples() {
  const peak = 0.45; // about -7 dBFS: clear on a phone speaker, never clipping
  const samples = new Float64Array(Math.round(sampleRate * 2.4));
  const chimes = [
    { start: 0, frequency: 1318.5 },
    { start: 0.3, frequency: 1046.5 },
    { start: 0.8, frequency: 1318.5 },
    { start: 1.1, frequency: 1046.5 },
  ];
  const chimeSeconds = 0.28;
  const rampCount = Math.round(sampleRate * rampSeconds);
  for (const { start, frequency } of chimes) {
    const offset = Math.round(start * sampleRate);
    const count = Math.round(chimeSeconds * sampleRate);
    for (let index = 0; index < count; index += 1) {
      const t = index / sampleRate;
      // A struck bell: quick attack, exponential decay, a quiet octave above for brightness.
      const envelope = Math.min(1, index / rampCount, (count - 1 - index) / rampCount) * Math.exp(-t / 0.12);
      const tone = Math.sin(2 * Math.PI * frequency * t) + 0.25 * Math.sin(2 * Math.PI * 2 * frequency * t);
      samples[offset + index] += (peak / 1.25) * envelope * tone;
    }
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

const mobile = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'mobile');
const ringback = wavFile(ringbackSamples());
writeFileSync(join(mobile, 'modules', 'native-calls', 'ios', 'ringback.wav'), ringback);
writeFileSync(join(mobile, 'assets', 'audio', 'ringback.wav'), ringback);
writeFileSync(join(mobile, 'assets', 'audio', 'ringtone.wav'), wavFile(ringtoneSamples()));
console.log(`ringback.wav (3 s) and ringtone.wav (2.4 s): ${sampleRate} Hz mono 16-bit`);
