/**
 * A deterministic store of N quests for the benchmark: names of 5 to 25 characters, descriptions
 * up to 200, 1 to 8 tasks of 5 to 20 characters (fewer tasks more often: about 3 a quest), mixed
 * frequencies and states, distinct keys, about 500 characters of stored text a quest.
 */
const WORDS = [
  'dragon',
  'gate',
  'forest',
  'sword',
  'river',
  'tower',
  'map',
  'king',
  'herb',
  'crown',
  'bridge',
  'wolf',
  'moon',
  'inn',
  'scroll',
  'ember',
  'stone',
  'oath',
];
const FREQUENCIES = ['Frequency.completeOnce', 'Frequency.everyday', 'Frequency.everyNDays'];

function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function words(next: () => number, min: number, max: number): string {
  const length = min + Math.floor(next() * (max - min + 1));
  let text = '';
  while (text.length < length) text += (text ? ' ' : '') + WORDS[Math.floor(next() * WORDS.length)];
  return text.slice(0, length).trim().padEnd(min, 'x');
}

function keyText(bits: number): string {
  return `[#${bits.toString(16).padStart(5, '0')}]`;
}

export function generateQuests(count: number, seed = 1): string {
  const next = random(seed);
  const quests = [];
  const taken = new Set<string>();
  for (let i = 0; i < count; i++) {
    const taskCount = 1 + Math.floor(next() ** 2 * 8);
    const complete = next() < 0.3;
    const tasks = [];
    for (let t = 0; t < taskCount; t++)
      tasks.push({ description: words(next, 5, 20), isCompleted: complete || next() < 0.3 ? 'true' : 'false' });
    const day = 1 + Math.floor(next() * 28);
    let bits = Math.floor(next() * 0x100000);
    while (taken.has(keyText(bits))) bits = (bits + 1) & 0xfffff;
    taken.add(keyText(bits));
    quests.push({
      name: words(next, 5, 25),
      isComplete: complete ? 'true' : 'false',
      isActive: 'false',
      tasks: JSON.stringify(tasks),
      description: words(next, 0, 200),
      key: keyText(bits),
      questFrequency: FREQUENCIES[Math.floor(next() * 3)],
      repeatDays: Math.floor(next() * 10),
      lastRecurrenceDate: `2026-12-${String(day).padStart(2, '0')}T08:15:30.${String(Math.floor(next() * 1000)).padStart(3, '0')}`,
    });
  }
  return JSON.stringify(quests);
}
