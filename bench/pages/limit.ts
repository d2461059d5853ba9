/**
 * The least a page must do before its first 15 names: read the stored list, parse it once and show
 * the first 15 names as the options of a listbox "Quests" (or "Add a Quest" when empty). Only after
 * its first frame does it decode every record and its tasks text, encode both levels and write the
 * list back, as the reference page does before it shows anything.
 */
import { decodeAndWriteBack, exposeYardstick, QUESTS_KEY, showFirstNames } from './questRecords';

const text = localStorage.getItem(QUESTS_KEY);
showFirstNames(text === null ? [] : (JSON.parse(text) as { name: string }[]));

requestAnimationFrame(() =>
  setTimeout(() => {
    const { quests, timings } = decodeAndWriteBack(text, 0);
    exposeYardstick(quests, timings);
  }, 0),
);
