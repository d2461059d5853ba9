import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Toolbar from '@mui/material/Toolbar';
import Zoom from '@mui/material/Zoom';
import { Suspense, useEffect, useReducer, useRef, useState, useSyncExternalStore } from 'react';
import { SaveFailureMessage } from '../components/SaveFailureMessage';
import { UpdatePrompt } from '../components/UpdatePrompt';
import { QuestsScreen } from '../screens/Quests/QuestsScreen';
import { System } from '../screens/System/System';
import { PageStackProvider, usePageStack } from '../widgets/PageStack';
import { PageView, type PageViewHandle } from '../widgets/PageView';
import { easeOutQuad } from '../widgets/pageViewMath';
import { AppBarChevron } from './AppBarChevron';
import { AppBarTitle } from './AppBarTitle';
import { useAppServices } from './AppServicesContext';
import { addQuestScreen, preloadSoon } from './lazyScreens';

const AddQuestScreen = addQuestScreen.Component;

/** The page titles, in page order. */
export const PAGE_TITLES = ['QUESTS', 'SYSTEM'] as const;

export const PAGE_CHANGE_MS = 500;

/** The root screen: the quest list and the system page side by side under one app bar. */
export function MyApp() {
  const { store } = useAppServices();
  // Another window wrote the store and the list was brought up to it in place: draw all afresh.
  useSyncExternalStore(store.onReload, store.reloadCount);
  return (
    <>
      <PageStackProvider>
        <RootScreen />
      </PageStackProvider>
      <SaveFailureMessage />
      <UpdatePrompt />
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

  const changePage = (page: number) => {
    if (page < 0 || page > PAGE_TITLES.length - 1) sounds.playInvalidInputSound();
    else sounds.playMenuSound();
    pageController.current?.animateToPage(page, PAGE_CHANGE_MS, easeOutQuad);
  };

  useEffect(() => {
    preloadSoon(addQuestScreen);
  }, []);

  const openAddQuest = async () => {
    await stack.open((close) => (
      <Suspense fallback={null}>
        <AddQuestScreen questList={store.questList} questToEdit={null} close={close} />
      </Suspense>
    ));
    rebuild();
  };

  return (
    <Box sx={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: 'common.black' }}>
      <AppBar
        position="static"
        elevation={0}
        sx={{ bgcolor: 'common.black', color: 'secondary.main', pt: 'env(safe-area-inset-top)', backgroundImage: 'none' }}
      >
        <Toolbar sx={{ gap: 1, pl: 'max(16px, env(safe-area-inset-left))', pr: 'max(16px, env(safe-area-inset-right))' }}>
          <AppBarChevron direction="previous" onClick={() => changePage(currentPage - 1)} />
          <AppBarTitle title={PAGE_TITLES[currentPage] ?? PAGE_TITLES[0]} />
          <AppBarChevron direction="next" onClick={() => changePage(currentPage + 1)} />
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, minHeight: 0 }}>
        <PageView ref={pageController} onPageChanged={setCurrentPage}>
          <QuestsScreen key={replacements} questList={store.questList} />
          <System />
        </PageView>
      </Box>
      <Zoom in={currentPage === 0} appear={false} unmountOnExit>
        <Fab
          aria-label="New quest"
          data-keep-clear
          color="secondary"
          onClick={() => void openAddQuest()}
          sx={{
            position: 'fixed',
            right: 'calc(16px + env(safe-area-inset-right))',
            bottom: 'calc(16px + env(safe-area-inset-bottom))',
            p: '8px',
          }}
        >
          <Box component="img" src="assets/images/vantorLogo.png" alt="" draggable={false} sx={{ display: 'block', width: 1, height: 1 }} />
        </Fab>
      </Zoom>
    </Box>
  );
}
