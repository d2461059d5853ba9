/**
 * The benchmark's yardstick: the data work of the app's start-up with no framework. It reads the
 * stored list, decodes every record and its tasks text, encodes both levels and writes the list
 * back, and shows the first 15 names as the options of a listbox (or "Add a Quest" when empty).
 */
import { exposeYardstick, loadAndWriteBack } from './questRecords';

const { quests, timings } = loadAndWriteBack();

const root = document.getElementById('root')!;
if (quests.length === 0) {
  const empty = document.createElement('button');
  empty.textContent = 'Add a Quest';
  root.append(empty);
} else {
  const list = document.createElement('div');
  list.setAttribute('role', 'listbox');
  list.setAttribute('aria-label', 'Quests');
  for (const quest of quests.slice(0, 15)) {
    const option = document.createElement('div');
    option.setAttribute('role', 'option');
    option.textContent = quest.name;
    list.append(option);
  }
  root.append(list);
}

exposeYardstick(quests, timings);
