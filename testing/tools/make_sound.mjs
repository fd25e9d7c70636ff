// Writes the chat message chime, assets/sfx/message.wav: two soft bell tones a fifth apart
// (A5 then E6), about a quarter of a second, 16-bit mono PCM at 22.05 kHz.
import { mkdirSync, writeFileSync } from 'node:fs';

const RATE = 22050;
const SECONDS = 0.25;
const PEAK = 0.7;

// A bell-like tone: quick attack (no click), exponential decay, a quiet octave overtone.
function tone(t, start, frequency, decay) {
  const local = t - start;
  if (local < 0) return 0;
  const attack = Math.min(1, local / 0.004);
  const envelope = attack * Math.exp(-local / decay);
  const phase = 2 * Math.PI * frequency * local;
  return envelope * (Math.sin(phase) + 0.18 * Math.sin(2 * phase));
}

const count = Math.round(RATE * SECONDS);
const samples = new Float64Array(count);
for (let i = 0; i < count; i++) {
  const t = i / RATE;
  samples[i] = 0.8 * tone(t, 0, 880, 0.05) + tone(t, 0.085, 1318.51, 0.06);
}
// Fade the last 20 ms to silence so the end does not click either.
const fade = Math.round(RATE * 0.02);
for (let i = 0; i < fade; i++) samples[count - 1 - i] *= i / fade;

const largest = samples.reduce((max, value) => Math.max(max, Math.abs(value)), 0);
const data = Buffer.alloc(count * 2);
for (let i = 0; i < count; i++) {
  data.writeInt16LE(Math.round((samples[i] / largest) * PEAK * 32767), i * 2);
}

const header = Buffer.alloc(44);
header.write('RIFF', 0, 'ascii');
header.writeUInt32LE(36 + data.length, 4);
header.write('WAVE', 8, 'ascii');
header.write('fmt ', 12, 'ascii');
header.writeUInt32LE(16, 16); // PCM format chunk size
header.writeUInt16LE(1, 20); // PCM
header.writeUInt16LE(1, 22); // mono
header.writeUInt32LE(RATE, 24);
header.writeUInt32LE(RATE * 2, 28); // byte rate
header.writeUInt16LE(2, 32); // block align
header.writeUInt16LE(16, 34); // bits per sample
header.write('data', 36, 'ascii');
header.writeUInt32LE(data.length, 40);

mkdirSync('assets/sfx', { recursive: true });
writeFileSync('assets/sfx/message.wav', Buffer.concat([header, data]));
