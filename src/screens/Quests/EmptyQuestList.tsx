import { clsx } from 'clsx';

import type { Quest } from '../../models/quest';
import { HELMET_PNG, HELMET_SIZES, helmetSources } from '../../startup/helmetImage';
import { usePageStack } from '../../widgets/PageStack';
import { addQuestScreen } from '../lazyPages';
import styles from './QuestsScreen.module.css';

type Props = { questList: Quest[]; onClosed: () => void };

/** The quest list without quests: the helmet and an invitation that opens the new-quest form. */
export function EmptyQuestList({ questList, onClosed }: Props) {
  const stack = usePageStack();

  const addQuest = () => {
    void stack.open(addQuestScreen, { questList, questToEdit: null }).then(onClosed);
  };

  return (
    <div className={styles.empty}>
      <picture className={styles.helmetPicture}>
        <source type="image/avif" srcSet={helmetSources('avif')} sizes={HELMET_SIZES} />
        <source type="image/webp" srcSet={helmetSources('webp')} sizes={HELMET_SIZES} />
        <img src={HELMET_PNG} alt="" draggable={false} fetchPriority="high" className={styles.helmet} />
      </picture>
      <button type="button" className={clsx('plain-button', styles.addQuest)} onClick={addQuest}>
        <span className="text-headlineLarge">Add a Quest</span>
      </button>
    </div>
  );
}
