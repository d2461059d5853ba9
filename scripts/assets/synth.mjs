// Small synthesis kit for the sound effects: oscillators, envelopes, filters, a room reverb and
// the finishing steps (DC removal, fades, peak normalisation). Everything works on mono
// Float32Array buffers at one sample rate and is deterministic (noise comes from a seeded PRNG).

export const SAMPLE_RATE = 44100;

export const seconds = (s) => Math.round(s * SAMPLE_RATE);

export function buffer(durationSeconds) {
  return new Float32Array(seconds(durationSeconds));
}

/** Mulberry32: a tiny seeded generator, so every render gives the same file. */
export function random(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function noise(durationSeconds, seed) {
  const next = random(seed);
  const out = buffer(durationSeconds);
  for (let i = 0; i < out.length; i++) out[i] = next() * 2 - 1;
  return out;
}

/** Adds `source` into `target` from `atSeconds` on, scaled by `gain`. */
export function mixInto(target, source, atSeconds = 0, gain = 1) {
  const start = seconds(atSeconds);
  for (let i = 0; i < source.length && start + i < target.length; i++) target[start + i] += source[i] * gain;
  return target;
}

export function multiply(signal, envelope) {
  for (let i = 0; i < signal.length; i++) signal[i] *= envelope(i / SAMPLE_RATE);
  return signal;
}

/** Attack to 1, then exponential decay with time constant `decay`; all in seconds. */
export function percussive(attack, decay) {
  return (t) => (t < attack ? t / attack : Math.exp(-(t - attack) / decay));
}

/** Linear attack, flat hold, exponential release. */
export function swell(attack, hold, release) {
  return (t) => {
    if (t < attack) return Math.sin((t / attack) * (Math.PI / 2));
    if (t < attack + hold) return 1;
    return Math.exp(-(t - attack - hold) / release);
  };
}

/**
 * A tone built from partials: each [ratio, amplitude, decayScale]. `frequency` may be a function
 * of time (pitch glides); `vibrato` is [rate Hz, depth in semitones].
 */
export function additive(
  durationSeconds,
  frequency,
  partials,
  { envelope = () => 1, vibrato = [0, 0], decay = Infinity } = {},
) {
  const out = buffer(durationSeconds);
  const freqAt = typeof frequency === 'function' ? frequency : () => frequency;
  const phases = partials.map(() => 0);
  for (let i = 0; i < out.length; i++) {
    const t = i / SAMPLE_RATE;
    const wobble = 2 ** ((vibrato[1] * Math.sin(2 * Math.PI * vibrato[0] * t)) / 12);
    const f = freqAt(t) * wobble;
    let sample = 0;
    partials.forEach(([ratio, amplitude, decayScale = 1], p) => {
      phases[p] += (2 * Math.PI * f * ratio) / SAMPLE_RATE;
      const fade = Number.isFinite(decay) ? Math.exp(-t / (decay * decayScale)) : 1;
      sample += Math.sin(phases[p]) * amplitude * fade;
    });
    out[i] = sample * envelope(t);
  }
  return out;
}

/**
 * Two-operator FM voice in the brass manner: the modulation index follows the loudness, so the
 * tone brightens as it swells. `ratio` is modulator/carrier.
 */
export function fmVoice(durationSeconds, frequency, { envelope, ratio = 1, index = 3, vibrato = [5, 0.08] }) {
  const out = buffer(durationSeconds);
  let carrier = 0;
  let modulator = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / SAMPLE_RATE;
    const level = envelope(t);
    const wobble = 2 ** ((vibrato[1] * Math.sin(2 * Math.PI * vibrato[0] * t) * Math.min(1, t / 0.25)) / 12);
    const f = frequency * wobble;
    modulator += (2 * Math.PI * f * ratio) / SAMPLE_RATE;
    carrier += (2 * Math.PI * f) / SAMPLE_RATE;
    out[i] = Math.sin(carrier + index * level * Math.sin(modulator)) * level;
  }
  return out;
}

/** RBJ biquad; `type` is 'lowpass', 'highpass' or 'bandpass'. `frequency` may vary with time. */
export function biquad(signal, type, frequency, q = Math.SQRT1_2) {
  const freqAt = typeof frequency === 'function' ? frequency : () => frequency;
  const out = new Float32Array(signal.length);
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  for (let i = 0; i < signal.length; i++) {
    const w = (2 * Math.PI * Math.min(freqAt(i / SAMPLE_RATE), SAMPLE_RATE * 0.45)) / SAMPLE_RATE;
    const cos = Math.cos(w);
    const alpha = Math.sin(w) / (2 * q);
    let b0;
    let b1;
    let b2;
    if (type === 'lowpass') {
      b1 = 1 - cos;
      b0 = b1 / 2;
      b2 = b0;
    } else if (type === 'highpass') {
      b1 = -(1 + cos);
      b0 = (1 + cos) / 2;
      b2 = b0;
    } else {
      b0 = alpha;
      b1 = 0;
      b2 = -alpha;
    }
    const a0 = 1 + alpha;
    const a1 = -2 * cos;
    const a2 = 1 - alpha;
    const x = signal[i];
    const y = (b0 * x + b1 * x1 + b2 * x2 - a1 * y1 - a2 * y2) / a0;
    x2 = x1;
    x1 = x;
    y2 = y1;
    y1 = y;
    out[i] = y;
  }
  return out;
}

/** Soft saturation for a little body; `drive` 1 is gentle. */
export function saturate(signal, drive = 1) {
  const norm = Math.tanh(drive);
  for (let i = 0; i < signal.length; i++) signal[i] = Math.tanh(signal[i] * drive) / norm;
  return signal;
}

/**
 * A small Schroeder room: four damped combs in parallel, two allpasses in series. `size` scales
 * the delay lengths, `decay` is the comb feedback, `wet` the mix.
 */
export function reverb(signal, { size = 1, decay = 0.78, damping = 0.35, wet = 0.2 } = {}) {
  const combs = [1557, 1617, 1491, 1422].map((d) => Math.round(d * size));
  const allpasses = [556, 225].map((d) => Math.round(d * size));
  const wetSignal = new Float32Array(signal.length);
  for (const length of combs) {
    const line = new Float32Array(length);
    let index = 0;
    let store = 0;
    for (let i = 0; i < signal.length; i++) {
      const delayed = line[index];
      store = delayed * (1 - damping) + store * damping;
      line[index] = signal[i] + store * decay;
      index = (index + 1) % length;
      wetSignal[i] += delayed / combs.length;
    }
  }
  for (const length of allpasses) {
    const line = new Float32Array(length);
    let index = 0;
    for (let i = 0; i < signal.length; i++) {
      const delayed = line[index];
      const input = wetSignal[i];
      line[index] = input + delayed * 0.5;
      wetSignal[i] = delayed - input * 0.5;
      index = (index + 1) % length;
    }
  }
  const out = new Float32Array(signal.length);
  for (let i = 0; i < signal.length; i++) out[i] = signal[i] * (1 - wet) + wetSignal[i] * wet * 3;
  return out;
}

/** Removes DC and sub-audio rumble with a one-pole high-pass near 20 Hz. */
export function blockDc(signal) {
  const r = 1 - (2 * Math.PI * 20) / SAMPLE_RATE;
  let x1 = 0;
  let y1 = 0;
  const out = new Float32Array(signal.length);
  for (let i = 0; i < signal.length; i++) {
    const y = signal[i] - x1 + r * y1;
    x1 = signal[i];
    y1 = y;
    out[i] = y;
  }
  return out;
}

/** Short raised-cosine fades at both ends, so that the file starts and stops without a click. */
export function fadeEnds(signal, inSeconds = 0.002, outSeconds = 0.02) {
  const fadeIn = Math.max(1, seconds(inSeconds));
  const fadeOut = Math.max(1, seconds(outSeconds));
  for (let i = 0; i < fadeIn && i < signal.length; i++) signal[i] *= 0.5 - 0.5 * Math.cos((Math.PI * i) / fadeIn);
  for (let i = 0; i < fadeOut && i < signal.length; i++) {
    signal[signal.length - 1 - i] *= 0.5 - 0.5 * Math.cos((Math.PI * i) / fadeOut);
  }
  return signal;
}

export function peak(signal) {
  let max = 0;
  for (const v of signal) max = Math.max(max, Math.abs(v));
  return max;
}

export function rms(signal) {
  let sum = 0;
  for (const v of signal) sum += v * v;
  return Math.sqrt(sum / Math.max(1, signal.length));
}

export function normalise(signal, peakDb = -1) {
  const target = 10 ** (peakDb / 20);
  const gain = target / Math.max(peak(signal), 1e-9);
  for (let i = 0; i < signal.length; i++) signal[i] *= gain;
  return signal;
}

export const toDb = (value) => 20 * Math.log10(Math.max(value, 1e-9));

export const note = (name) => {
  const match = /^([A-G])(#|b)?(\d)$/.exec(name);
  if (!match) throw new Error(`bad note ${name}`);
  const semis =
    { C: -9, D: -7, E: -5, F: -4, G: -2, A: 0, B: 2 }[match[1]] + (match[2] === '#' ? 1 : match[2] === 'b' ? -1 : 0);
  return 440 * 2 ** ((semis + (Number(match[3]) - 4) * 12) / 12);
};
