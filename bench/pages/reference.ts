/**
 * The benchmark's yardstick: the data work of the app's start-up with no framework. It reads the
 * stored list, decodes every record and its tasks text, encodes both levels and writes the list
 * back, and shows the first 15 names as the options of a listbox (or "Add a Quest" when empty).
 */
import { exposeYardstick, loadAndWriteBack, showFirstNames } from './questRecords';

const { quests, timings } = loadAndWriteBack();
showFirstNames(quests);
exposeYardstick(quests, timings);
