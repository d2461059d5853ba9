// Synthesises the app's six sound effects and writes them as mono 44.1 kHz MP3s to
// public/assets/. Run with `npm run assets` (or `node scripts/assets/render-sounds.mjs`).
// Each effect is checked before encoding (length, peak, no clipping) and summarised in a table.
import { Buffer } from 'node:buffer';
import console from 'node:console';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';
import { Mp3Encoder } from '@breezystack/lamejs';

import {
  additive,
  biquad,
  blockDc,
  buffer,
  fadeEnds,
  fmVoice,
  mixInto,
  multiply,
  noise,
  normalise,
  note,
  peak,
  percussive,
  random,
  reverb,
  rms,
  SAMPLE_RATE,
  saturate,
  swell,
  toDb,
} from './synth.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const outDir = join(root, 'public', 'assets');
const BITRATE = 112;
const PEAK_DB = -1;

/** A soft page turn: a swish of band-passed noise sweeping upwards, with a faint paper tick. */
function menuScroll() {
  const length = 0.15;
  const swish = biquad(noise(length, 11), 'bandpass', (t) => 1400 + 26000 * t, 1.1);
  multiply(swish, (t) => Math.sin(Math.PI * Math.min(1, t / 0.13)) ** 2 * (t < 0.13 ? 1 : 0));
  const tick = biquad(noise(0.02, 12), 'highpass', 2500);
  multiply(tick, percussive(0.001, 0.004));
  const out = buffer(length);
  mixInto(out, swish, 0, 1);
  mixInto(out, tick, 0.012, 0.5);
  return reverb(biquad(out, 'lowpass', 6500), { size: 0.35, decay: 0.5, wet: 0.1 });
}

/** A low, dull thud: a sine body falling in pitch, a muffled impact, gently saturated. */
function sneakAttack() {
  const length = 0.4;
  // The fundamental falls to 70 Hz; the upper partials keep it audible on small speakers.
  const body = additive(
    length,
    (t) => 70 + 100 * Math.exp(-t / 0.04),
    [
      [1, 1],
      [2, 0.4, 0.6],
      [3, 0.16, 0.4],
    ],
    { envelope: percussive(0.003, 0.1) },
  );
  const impact = biquad(biquad(noise(length, 21), 'lowpass', 420), 'lowpass', 420);
  multiply(impact, percussive(0.002, 0.03));
  const knock = biquad(noise(0.1, 22), 'bandpass', 520, 2.2);
  multiply(knock, percussive(0.001, 0.018));
  const out = buffer(length);
  mixInto(out, body, 0, 1);
  mixInto(out, impact, 0, 1.6);
  mixInto(out, knock, 0, 2.2);
  return reverb(saturate(out, 1.6), { size: 0.5, decay: 0.55, damping: 0.6, wet: 0.1 });
}

/** A rising horn call on D: fifth, then octave, the last note held and swelling. */
function newQuest() {
  const length = 1.5;
  const out = buffer(length);
  const phrase = [
    ['D4', 0, 0.24, 0.75],
    ['A4', 0.2, 0.24, 0.85],
    ['D5', 0.4, 0.62, 1],
  ];
  for (const [name, at, hold, level] of phrase) {
    const f = note(name);
    const voice = fmVoice(length - at, f, {
      envelope: swell(0.06, hold, 0.16),
      ratio: 1,
      index: 2.6,
      vibrato: [5.2, 0.1],
    });
    const body = fmVoice(length - at, f / 2, {
      envelope: swell(0.08, hold, 0.16),
      ratio: 1,
      index: 1.2,
      vibrato: [5.2, 0.1],
    });
    mixInto(out, voice, at, level);
    mixInto(out, body, at, level * 0.35);
  }
  const warm = biquad(out, 'lowpass', 3200);
  return reverb(warm, { size: 1.1, decay: 0.8, damping: 0.4, wet: 0.28 });
}

/** A bright two-note chime: bell partials, the second note a fifth above. */
function questUpdate() {
  const length = 0.8;
  const out = buffer(length);
  const bell = [
    [1, 1, 1],
    [2, 0.45, 0.6],
    [3.01, 0.18, 0.4],
    [4.2, 0.12, 0.3],
    [5.43, 0.06, 0.25],
  ];
  mixInto(out, additive(length, note('A5'), bell, { envelope: percussive(0.002, 10), decay: 0.18 }), 0, 0.7);
  mixInto(out, additive(length - 0.09, note('E6'), bell, { envelope: percussive(0.002, 10), decay: 0.21 }), 0.09, 0.85);
  return reverb(out, { size: 0.9, decay: 0.78, damping: 0.25, wet: 0.25 });
}

/** A short fanfare: a quick rising arpeggio of C major into a held chord, a drum under it. */
function levelUp() {
  const length = 1.8;
  const out = buffer(length);
  const run = [
    ['G4', 0],
    ['C5', 0.11],
    ['E5', 0.22],
  ];
  for (const [name, at] of run) {
    mixInto(
      out,
      fmVoice(0.3, note(name), { envelope: swell(0.02, 0.08, 0.06), index: 2.2, vibrato: [0, 0] }),
      at,
      0.55,
    );
  }
  const chordAt = 0.34;
  const chord = [
    ['C4', 0.45],
    ['E4', 0.4],
    ['G4', 0.42],
    ['C5', 0.6],
    ['G5', 0.3],
  ];
  for (const [name, level] of chord) {
    mixInto(
      out,
      fmVoice(length - chordAt, note(name), { envelope: swell(0.05, 0.7, 0.22), index: 2.4, vibrato: [5.5, 0.08] }),
      chordAt,
      level,
    );
  }
  const drum = additive(0.6, (t) => 70 + 40 * Math.exp(-t / 0.03), [[1, 1]], { envelope: percussive(0.002, 0.16) });
  const skin = biquad(noise(0.6, 51), 'lowpass', 900);
  multiply(skin, percussive(0.001, 0.05));
  mixInto(out, drum, chordAt, 0.8);
  mixInto(out, skin, chordAt, 0.5);
  const sparkle = additive(
    0.9,
    note('C7'),
    [
      [1, 1],
      [2.7, 0.3, 0.5],
    ],
    { envelope: percussive(0.003, 10), decay: 0.18 },
  );
  mixInto(out, sparkle, chordAt + 0.02, 0.12);
  const warm = biquad(out, 'lowpass', 4200);
  return reverb(warm, { size: 1.2, decay: 0.82, damping: 0.35, wet: 0.26 });
}

/** A crunch: a thump, then a burst of short gritty grains that thins out. */
function itemDestroy() {
  const length = 0.6;
  const out = buffer(length);
  const next = random(61);
  let t = 0;
  let grain = 0;
  while (t < 0.3) {
    const duration = 0.006 + next() * 0.02;
    const centre = 600 + next() * 3400;
    const g = biquad(noise(duration + 0.03, 100 + grain), 'bandpass', centre, 0.9 + next() * 1.5);
    multiply(g, percussive(0.0008, 0.004 + next() * 0.01));
    mixInto(out, g, t, (0.5 + next() * 0.5) * Math.exp(-t / 0.14));
    t += 0.003 + next() * 0.012 * (1 + t * 10);
    grain++;
  }
  const thump = additive(0.3, (time) => 60 + 90 * Math.exp(-time / 0.02), [[1, 1]], {
    envelope: percussive(0.002, 0.06),
  });
  mixInto(out, thump, 0, 0.9);
  const dust = biquad(biquad(noise(length, 62), 'highpass', 2500), 'lowpass', 7000);
  multiply(dust, (time) => 0.1 * Math.exp(-time / 0.08));
  mixInto(out, dust, 0);
  return reverb(saturate(out, 1.3), { size: 0.6, decay: 0.6, damping: 0.5, wet: 0.14 });
}

const sounds = [
  { file: 'menuScroll.mp3', make: menuScroll, maxSeconds: 0.2 },
  { file: 'sneakAttack.mp3', make: sneakAttack, maxSeconds: 0.5 },
  { file: 'newQuest.mp3', make: newQuest, maxSeconds: 1.6 },
  { file: 'questUpdate.mp3', make: questUpdate, maxSeconds: 0.9 },
  { file: 'levelUp.mp3', make: levelUp, maxSeconds: 1.9 },
  { file: 'itemDestroy.mp3', make: itemDestroy, maxSeconds: 0.7 },
];

function encodeMp3(signal) {
  const pcm = new Int16Array(signal.length);
  for (let i = 0; i < signal.length; i++) pcm[i] = Math.round(Math.max(-1, Math.min(1, signal[i])) * 32767);
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, BITRATE);
  const chunks = [];
  for (let i = 0; i < pcm.length; i += 1152) chunks.push(encoder.encodeBuffer(pcm.subarray(i, i + 1152)));
  chunks.push(encoder.flush());
  return Buffer.concat(chunks.map((c) => Buffer.from(c.buffer, c.byteOffset, c.byteLength)));
}

mkdirSync(outDir, { recursive: true });
const rows = [];
const problems = [];
for (const sound of sounds) {
  const raw = sound.make();
  const finished = normalise(fadeEnds(blockDc(raw)), PEAK_DB);
  const seconds = finished.length / SAMPLE_RATE;
  const peakValue = peak(finished);
  let clipped = 0;
  for (const v of finished) if (Math.abs(v) >= 1) clipped++;
  const edge = Math.max(Math.abs(finished[0]), Math.abs(finished[finished.length - 1]));
  if (seconds > sound.maxSeconds || seconds >= 2) problems.push(`${sound.file}: ${seconds.toFixed(3)} s is too long`);
  if (clipped > 0 || peakValue > 10 ** (PEAK_DB / 20) + 1e-6) problems.push(`${sound.file}: clips`);
  if (edge > 1e-3) problems.push(`${sound.file}: does not start and end at silence`);
  if (!Number.isFinite(peakValue) || peakValue === 0) problems.push(`${sound.file}: silent or invalid`);
  const mp3 = encodeMp3(finished);
  writeFileSync(join(outDir, sound.file), mp3);
  rows.push({
    file: sound.file,
    seconds: +seconds.toFixed(3),
    peakDb: +toDb(peakValue).toFixed(2),
    rmsDb: +toDb(rms(finished)).toFixed(1),
    clipped,
    kB: +(mp3.length / 1024).toFixed(1),
  });
}

console.table(rows);
console.log(`mono ${SAMPLE_RATE} Hz, ${BITRATE} kbps CBR`);
if (problems.length > 0) {
  console.error(problems.join('\n'));
  process.exitCode = 1;
}
