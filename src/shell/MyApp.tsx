import { clsx } from 'clsx';
import { useEffect, useReducer, useRef, useState, useSyncExternalStore } from 'react';

import { appVisibility } from '../platform/appVisibility';
import { addQuestScreen, bottomMessage, preloadSoon } from '../screens/lazyPages';
import { QuestsScreen } from '../screens/Quests/QuestsScreen';
import { System } from '../screens/System/System';
import { useAppServices } from '../state/AppServicesContext';
import { applyDone } from '../state/notificationDone';
import { RecurrenceWatch } from '../state/recurrenceWatch';
import { useDocumentTitle } from '../widgets/documentTitle';
import { easeOutQuad } from '../widgets/gesture/curves';
import { PageStackProvider, useBackHandler, usePageStack } from '../widgets/PageStack';
import { PageView, type PageViewHandle } from '../widgets/PageView';
import { useZoom } from '../widgets/useZoom';
import appBar from './AppBar.module.css';
import { AppBarChevron } from './AppBarChevron';
import { AppBarTitle } from './AppBarTitle';
import { loadFailureScreen, openElsewhereScreen, saveFailureMessage, updatePrompt } from './lazyScreens';
import styles from './MyApp.module.css';
import { OnDemandSaveFailureMessage, OnDemandUpdatePrompt } from './onDemand';

const logoSizes = (format: string) =>
  `assets/images/vantorLogo-80.${format} 80w, assets/images/vantorLogo-128.${format} 128w`;

/** The page titles, in page order. */
export const PAGE_TITLES = ['QUESTS', 'SYSTEM'] as const;

export const PAGE_CHANGE_MS = 500;

/**
 * The root screen: the quest list and the system page side by side under one app bar. It is drawn
 * with plain elements and the static style sheet; what it shows only now and then, and the pages it
 * opens, are drawn with the toolkit and fetched once it has been drawn.
 */
export function MyApp() {
  const services = useAppServices();
  const { store, clock, notifications } = services;
  // Repeating quests come back while the app stays open, not only at the next start.
  useEffect(() => new RecurrenceWatch(store, clock, appVisibility).start(), [store, clock]);
  // "Done" on the tracking notification, pressed while the app ran or before it had started;
  // only the window that writes the store ticks.
  useEffect(
    () =>
      notifications.onDone((tracked) => {
        if (services.store.writer.writing) applyDone(services, tracked, appVisibility.inView());
      }),
    [notifications, services],
  );
  // Another window wrote the store and the list was brought up to it in place: draw all afresh.
  useSyncExternalStore(store.onReload, store.reloadCount);
  useEffect(() => {
    preloadSoon(
      addQuestScreen,
      bottomMessage,
      saveFailureMessage,
      updatePrompt,
      loadFailureScreen,
      openElsewhereScreen,
    );
  }, []);
  return (
    <>
      <PageStackProvider>
        <RootScreen />
      </PageStackProvider>
      <OnDemandSaveFailureMessage />
      <OnDemandUpdatePrompt />
    </>
  );
}

function RootScreen() {
  const { store, sounds } = useAppServices();
  const stack = usePageStack();
  const pageController = useRef<PageViewHandle>(null);
  const [currentPage, setCurrentPage] = useState(0);
  // Bumped when a page opened from here closes, so the quest list is built again from the list.
  const [, rebuild] = useReducer((builds: number) => builds + 1, 0);
  // A list put in place of the one shown (a restored journal) gets a new wheel, from its first quest.
  const replacements = useSyncExternalStore(store.onReload, store.replacementCount);
  const [fabPresent, attachFab] = useZoom(currentPage === 0);
  useDocumentTitle(currentPage === 0 ? 'Quests' : 'System');

  const changePage = (page: number) => {
    if (page < 0 || page > PAGE_TITLES.length - 1) sounds.playInvalidInputSound();
    else sounds.playMenuSound();
    pageController.current?.animateToPage(page, PAGE_CHANGE_MS, easeOutQuad);
  };

  // Back on the system page turns to the quest list, as the chevron does; only there does it leave.
  useBackHandler(currentPage === 1, () => changePage(0));

  const openAddQuest = async () => {
    await stack.open(addQuestScreen, { questList: store.questList, questToEdit: null });
    rebuild();
  };

  return (
    <div className={styles.root}>
      <header className={appBar.appBar}>
        <div className={appBar.toolbar}>
          <AppBarChevron direction="previous" atEnd={currentPage === 0} onClick={() => changePage(currentPage - 1)} />
          <AppBarTitle title={PAGE_TITLES[currentPage] ?? PAGE_TITLES[0]} />
          <AppBarChevron
            direction="next"
            atEnd={currentPage === PAGE_TITLES.length - 1}
            onClick={() => changePage(currentPage + 1)}
          />
        </div>
      </header>
      <main className={styles.body}>
        <PageView ref={pageController} onPageChanged={setCurrentPage}>
          <QuestsScreen key={replacements} questList={store.questList} />
          <System />
        </PageView>
      </main>
      {fabPresent && (
        <button
          ref={attachFab}
          type="button"
          aria-label="New quest"
          data-keep-clear
          className={clsx('plain-button', 'text-button', styles.fab)}
          onClick={() => void openAddQuest()}
        >
          <picture className={styles.fabPicture}>
            <source type="image/avif" srcSet={logoSizes('avif')} sizes="40px" />
            <source type="image/webp" srcSet={logoSizes('webp')} sizes="40px" />
            <img src="assets/images/vantorLogo.png" alt="" draggable={false} className={styles.fabImage} />
          </picture>
        </button>
      )}
    </div>
  );
}
