/**
 * The least a page must do before its first 15 names: read the stored list, parse it once and show
 * the first 15 names as the options of a listbox "Quests" (or "Add a Quest" when empty). Only after
 * its first frame does it decode every record and its tasks text, encode both levels and write the
 * list back, as the reference page does before it shows anything.
 */
import { decode, encode, exposeYardstick, QUESTS_KEY, type Timings } from './questRecords';

const text = localStorage.getItem(QUESTS_KEY);
const records = text === null ? [] : (JSON.parse(text) as { name: string }[]);

const root = document.getElementById('root')!;
if (records.length === 0) {
  const empty = document.createElement('button');
  empty.textContent = 'Add a Quest';
  root.append(empty);
} else {
  const list = document.createElement('div');
  list.setAttribute('role', 'listbox');
  list.setAttribute('aria-label', 'Quests');
  for (const record of records.slice(0, 15)) {
    const option = document.createElement('div');
    option.setAttribute('role', 'option');
    option.textContent = record.name;
    list.append(option);
  }
  root.append(list);
}

requestAnimationFrame(() =>
  setTimeout(() => {
    const t1 = performance.now();
    const quests = text === null ? [] : decode(text);
    const t2 = performance.now();
    const encoded = encode(quests);
    const t3 = performance.now();
    localStorage.setItem(QUESTS_KEY, encoded);
    const t4 = performance.now();
    const timings: Timings = { readMs: 0, decodeMs: t2 - t1, encodeMs: t3 - t2, writeMs: t4 - t3 };
    exposeYardstick(quests, timings);
  }, 0),
);
