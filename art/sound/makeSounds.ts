// Synthesises the game's sounds into public/sub3/ as 16-bit mono PCM WAV files (effects at
// 22050 Hz; the music at 11025 Hz, which keeps its short loop small enough to fetch in play):
//   node --import tsx art/sound/makeSounds.ts
// Everything is built from sines and filtered noise with soft attacks, so nothing clicks or bites;
// the noise comes from a fixed seed, so every run writes the same bytes.

import { mkdirSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";

const EFFECT_RATE = 22050;
const MUSIC_RATE = 11025;
/** The sample rate of the file being made; every builder below works at it. */
let RATE = EFFECT_RATE;
const OUT = resolve(import.meta.dirname, "../../public/sub3");

type Buffer32 = Float32Array;

function buffer(seconds: number): Buffer32 {
  return new Float32Array(Math.round(seconds * RATE));
}

let seed = 0x2f6e2b1;
function noise(): number {
  seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0;
  return seed / 0x80000000 - 1;
}

interface Voice {
  /** Start in seconds. */
  at: number;
  /** Length in seconds; the sound is cut with a short fade after it. */
  length: number;
  freq: number;
  /** Frequency reached at the end of `glide` seconds (a pitch sweep). */
  freqTo?: number;
  glide?: number;
  gain: number;
  attack?: number;
  /** Time constant of the exponential decay, in seconds. */
  decay: number;
  /** Relative amplitudes of the harmonics 1, 2, 3, ...; each upper one decays faster. */
  partials?: number[];
  /** A bell's inharmonic partial (×2.76) for chimes. */
  bell?: number;
  vibrato?: number;
}

/**
 * Adds a voice; in a looping buffer the tail that runs past the end wraps to the start, so the
 * loop has no seam.
 */
function addVoice(out: Buffer32, v: Voice, wrap = false): void {
  const attack = v.attack ?? 0.004;
  const partials = v.partials ?? [1];
  const start = Math.round(v.at * RATE);
  const n = Math.round(v.length * RATE);
  const fade = Math.min(n, Math.round(0.01 * RATE));
  let phase = 0;
  for (let i = 0; i < n; i++) {
    const t = i / RATE;
    let f = v.freq;
    if (v.freqTo !== undefined) {
      const k = Math.min(1, t / (v.glide ?? v.length));
      f = v.freq * (v.freqTo / v.freq) ** k;
    }
    if (v.vibrato) f *= 1 + v.vibrato * Math.sin(2 * Math.PI * 5.5 * t);
    phase += (2 * Math.PI * f) / RATE;
    let s = 0;
    partials.forEach((a, h) => {
      s += a * Math.sin((h + 1) * phase) * Math.exp((-t * h * 1.5) / v.decay);
    });
    if (v.bell) s += v.bell * Math.sin(2.76 * phase) * Math.exp((-t * 3) / v.decay);
    let env = Math.exp(-t / v.decay);
    if (t < attack) env *= t / attack;
    if (i > n - fade) env *= (n - i) / fade;
    let j = start + i;
    if (j >= out.length) {
      if (!wrap) break;
      j %= out.length;
    }
    out[j] += v.gain * env * s;
  }
}

interface Hiss {
  at: number;
  length: number;
  gain: number;
  decay: number;
  attack?: number;
  /** One-pole low-pass coefficient, 0 (dark) to 1 (bright). */
  tone: number;
  /** Subtract the low-passed part instead, leaving only the bright rest (a shaker). */
  highPass?: boolean;
  /** Envelope swell in the middle instead of a decay from the start (a whoosh). */
  swell?: boolean;
}

function addHiss(out: Buffer32, h: Hiss, wrap = false): void {
  const start = Math.round(h.at * RATE);
  const n = Math.round(h.length * RATE);
  const attack = h.attack ?? 0.002;
  let low = 0;
  for (let i = 0; i < n; i++) {
    const t = i / RATE;
    const x = noise();
    low += h.tone * (x - low);
    const s = h.highPass ? x - low : low;
    let env: number;
    if (h.swell) env = Math.sin((Math.PI * i) / n) ** 2;
    else {
      env = Math.exp(-t / h.decay);
      if (t < attack) env *= t / attack;
    }
    let j = start + i;
    if (j >= out.length) {
      if (!wrap) break;
      j %= out.length;
    }
    out[j] += h.gain * env * s;
  }
}

function midi(note: number): number {
  return 440 * 2 ** ((note - 69) / 12);
}

/** Scales to the given peak, so every file sits at a known, modest level. */
function normalise(out: Buffer32, peak: number): Buffer32 {
  let max = 0;
  for (const s of out) max = Math.max(max, Math.abs(s));
  if (max > 0) for (let i = 0; i < out.length; i++) out[i] *= peak / max;
  return out;
}

function wav(samples: Buffer32): Uint8Array {
  const data = samples.length * 2;
  const bytes = new Uint8Array(44 + data);
  const view = new DataView(bytes.buffer);
  const ascii = (at: number, text: string) => {
    for (let i = 0; i < text.length; i++) bytes[at + i] = text.charCodeAt(i);
  };
  ascii(0, "RIFF");
  view.setUint32(4, 36 + data, true);
  ascii(8, "WAVE");
  ascii(12, "fmt ");
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // mono
  view.setUint32(24, RATE, true);
  view.setUint32(28, RATE * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  ascii(36, "data");
  view.setUint32(40, data, true);
  samples.forEach((s, i) => {
    view.setInt16(44 + i * 2, Math.round(Math.max(-1, Math.min(1, s)) * 32767), true);
  });
  return bytes;
}

// ---- effects ----

/** Buttons: a small rounded wooden tap. */
function click(): Buffer32 {
  const out = buffer(0.09);
  addVoice(out, {
    at: 0,
    length: 0.09,
    freq: 1400,
    freqTo: 820,
    glide: 0.025,
    gain: 1,
    attack: 0.001,
    decay: 0.018,
    partials: [1, 0.15],
  });
  return normalise(out, 0.5);
}

/** A bill reaching the boss: a two-note coin chime. */
function collect(): Buffer32 {
  const out = buffer(0.32);
  addVoice(out, { at: 0, length: 0.3, freq: midi(88), gain: 0.7, decay: 0.07, bell: 0.12 });
  addVoice(out, { at: 0.045, length: 0.27, freq: midi(95), gain: 0.8, decay: 0.09, bell: 0.12 });
  return normalise(out, 0.45);
}

/** A good landing on the boss's stack: a soft upward whoosh ending in a pop. */
function collect2(): Buffer32 {
  const out = buffer(0.2);
  addHiss(out, { at: 0, length: 0.14, gain: 0.5, decay: 1, tone: 0.25, swell: true });
  addVoice(out, {
    at: 0.06,
    length: 0.14,
    freq: 520,
    freqTo: 980,
    glide: 0.05,
    gain: 0.8,
    decay: 0.045,
    partials: [1, 0.2],
  });
  return normalise(out, 0.42);
}

/** A good leaving the stack: a soft downward whoosh and a gentle set-down. */
function dui(): Buffer32 {
  const out = buffer(0.2);
  addHiss(out, { at: 0, length: 0.13, gain: 0.5, decay: 1, tone: 0.2, swell: true });
  addVoice(out, {
    at: 0.06,
    length: 0.14,
    freq: 760,
    freqTo: 430,
    glide: 0.06,
    gain: 0.8,
    decay: 0.05,
    partials: [1, 0.25],
  });
  return normalise(out, 0.4);
}

/** Footsteps: one soft step pair that loops for as long as the boss walks. */
function bossWalk(): Buffer32 {
  const out = buffer(0.6);
  for (const at of [0, 0.3]) {
    addHiss(out, { at, length: 0.08, gain: 0.9, decay: 0.02, attack: 0.003, tone: 0.12 }, true);
    addVoice(out, { at, length: 0.08, freq: 110, freqTo: 70, gain: 0.7, decay: 0.03, attack: 0.003 }, true);
  }
  return normalise(out, 0.3);
}

/** Each payment tick into a pad: a light glassy tick, quiet since it repeats quickly. */
function put(): Buffer32 {
  const out = buffer(0.09);
  addVoice(out, { at: 0, length: 0.09, freq: 2093, gain: 0.8, attack: 0.001, decay: 0.014, bell: 0.25 });
  return normalise(out, 0.28);
}

/** A station unlocked: a short bright fanfare, an arpeggio opening into a chord. */
function levelUnlock(): Buffer32 {
  const out = buffer(1.35);
  const brass = [1, 0.35, 0.12];
  [72, 76, 79].forEach((note, i) => {
    addVoice(out, { at: i * 0.09, length: 0.3, freq: midi(note), gain: 0.5, decay: 0.12, partials: brass });
  });
  for (const note of [72, 76, 79, 84]) {
    addVoice(out, {
      at: 0.3,
      length: 1.05,
      freq: midi(note),
      gain: note === 84 ? 0.55 : 0.35,
      attack: 0.015,
      decay: 0.38,
      partials: brass,
      vibrato: 0.004,
    });
  }
  addVoice(out, { at: 0.3, length: 0.9, freq: midi(96), gain: 0.12, decay: 0.2, bell: 0.3 });
  return normalise(out, 0.5);
}

/** A staff or boss upgrade: a quick rising sparkle. */
function uiUpgrade(): Buffer32 {
  const out = buffer(0.7);
  [79, 83, 86, 91].forEach((note, i) => {
    addVoice(out, {
      at: i * 0.06,
      length: 0.7 - i * 0.06,
      freq: midi(note),
      gain: 0.5,
      decay: 0.16,
      bell: 0.2,
    });
  });
  return normalise(out, 0.45);
}

/**
 * The lottery wheel: a tick each time a pointer peg passes, following the wheel's turn of about
 * ten and a half rounds in 4.5 s with a cubic ease-out, so the ticks slow down to a stop.
 */
function prizeWheelSpin(): Buffer32 {
  const T = 4.5;
  const turn = 3600 + 180;
  const peg = 90;
  const out = buffer(T + 0.2);
  for (let k = 1; k * peg < turn; k++) {
    // solve turn × (1 − (1 − t/T)³) = k × peg for t
    const t = T * (1 - Math.cbrt(1 - (k * peg) / turn));
    addVoice(out, { at: t, length: 0.05, freq: 1760, gain: 0.6, attack: 0.001, decay: 0.008, bell: 0.3 });
    addHiss(out, { at: t, length: 0.02, gain: 0.25, decay: 0.004, attack: 0.0005, tone: 0.6 });
  }
  return normalise(out, 0.32);
}

/** Not enough money: a gentle falling two-note "uh-oh", soft rather than buzzing. */
function spentNoUse(): Buffer32 {
  const out = buffer(0.45);
  const soft = [1, 0, 0.12];
  addVoice(out, {
    at: 0,
    length: 0.16,
    freq: midi(64),
    gain: 0.7,
    attack: 0.01,
    decay: 0.12,
    partials: soft,
  });
  addVoice(out, {
    at: 0.16,
    length: 0.29,
    freq: midi(60),
    gain: 0.7,
    attack: 0.01,
    decay: 0.14,
    partials: soft,
  });
  return normalise(out, 0.4);
}

// ---- music ----

/**
 * One light looping tune: 4 bars at 120 beats per minute over I–vi–IV–V in C, a marimba-like
 * melody, off-beat chord plucks, a round bass and a very quiet shaker. Every tail that runs past
 * the end wraps to the start, so the 8-second loop has no seam.
 */
function bgm(): Buffer32 {
  const beat = 0.5;
  const out = buffer(16 * beat);
  const chords = [
    { root: 48, triad: [60, 64, 67] },
    { root: 45, triad: [57, 60, 64] },
    { root: 41, triad: [57, 60, 65] },
    { root: 43, triad: [55, 59, 62] },
  ];
  chords.forEach((chord, c) => {
    const at = c * 4 * beat;
    for (const b of [0, 2]) {
      addVoice(
        out,
        {
          at: at + b * beat,
          length: 0.95,
          freq: midi(chord.root),
          gain: 0.42,
          decay: 0.35,
          partials: [1, 0.3],
        },
        true,
      );
    }
    for (const b of [0.5, 1.5, 2.5, 3.5]) {
      for (const note of chord.triad) {
        addVoice(
          out,
          { at: at + b * beat, length: 0.3, freq: midi(note), gain: 0.07, decay: 0.09, partials: [1, 0.2] },
          true,
        );
      }
    }
  });
  // [eighth index within the 4 bars, length in eighths, note]
  const melody: [number, number, number][] = [
    [0, 2, 76],
    [2, 2, 79],
    [4, 1, 81],
    [5, 1, 79],
    [6, 2, 76],
    [8, 2, 76],
    [10, 2, 72],
    [12, 4, 69],
    [16, 2, 77],
    [18, 2, 81],
    [20, 2, 84],
    [22, 2, 81],
    [24, 2, 79],
    [26, 2, 74],
    [28, 4, 71],
  ];
  for (const [eighth, len, note] of melody) {
    addVoice(
      out,
      {
        at: eighth * (beat / 2),
        length: Math.max(0.35, len * (beat / 2) + 0.25),
        freq: midi(note),
        gain: 0.3,
        attack: 0.005,
        decay: 0.32,
        partials: [1, 0.08, 0, 0.18],
      },
      true,
    );
  }
  for (let e = 1; e < 32; e += 2) {
    addHiss(
      out,
      { at: e * (beat / 2), length: 0.06, gain: 0.05, decay: 0.02, tone: 0.3, highPass: true },
      true,
    );
  }
  return normalise(out, 0.5);
}

const sounds: Record<string, () => Buffer32> = {
  "click.wav": click,
  "collect.wav": collect,
  "collect2.wav": collect2,
  "dui.wav": dui,
  "bossWalk.wav": bossWalk,
  "put.wav": put,
  "levelUnlock.wav": levelUnlock,
  "uiUpgrade.wav": uiUpgrade,
  "PrizeWheelSpin.wav": prizeWheelSpin,
  "spentNoUse.wav": spentNoUse,
  "bgm.wav": bgm,
};

mkdirSync(OUT, { recursive: true });
for (const [name, make] of Object.entries(sounds)) {
  RATE = name === "bgm.wav" ? MUSIC_RATE : EFFECT_RATE;
  const samples = make();
  writeFileSync(resolve(OUT, name), wav(samples));
  console.log(`sub3/${name}  ${(samples.length / RATE).toFixed(2)} s`);
}
