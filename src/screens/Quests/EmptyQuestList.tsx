import { Suspense } from 'react';
import type { Quest } from '../../models/quest';
import { cx } from '../../widgets/classNames';
import { usePageStack } from '../../widgets/PageStack';
import { addQuestScreen } from '../lazyPages';
import styles from './QuestsScreen.module.css';

const AddQuestScreen = addQuestScreen.Component;

/** Fitted into half the page's width and height. */
const HELMET_SIZES = 'min(50vw, 40vh)';
const helmetSizes = (format: string) => `assets/images/helmet-256.${format} 256w, assets/images/helmet-512.${format} 512w`;

type Props = { questList: Quest[]; onClosed: () => void };

/** The quest list without quests: the helmet and an invitation that opens the new-quest form. */
export function EmptyQuestList({ questList, onClosed }: Props) {
  const stack = usePageStack();

  const addQuest = () => {
    void stack
      .open((close) => (
        <Suspense fallback={null}>
          <AddQuestScreen questList={questList} questToEdit={null} close={close} />
        </Suspense>
      ))
      .then(onClosed);
  };

  return (
    <div className={styles.empty}>
      <picture className={styles.helmetPicture}>
        <source type="image/avif" srcSet={helmetSizes('avif')} sizes={HELMET_SIZES} />
        <source type="image/webp" srcSet={helmetSizes('webp')} sizes={HELMET_SIZES} />
        <img src="assets/images/helmet.png" alt="" draggable={false} fetchPriority="high" className={styles.helmet} />
      </picture>
      <button type="button" className={cx('plain-button', styles.addQuest)} onClick={addQuest}>
        <span className="text-headlineLarge">Add a Quest</span>
      </button>
    </div>
  );
}
