import { render, type RenderResult } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';

import { AppServicesContext, type AppServices } from '../state/AppServicesContext';
import { ToolkitTheme } from '../theme/ToolkitTheme';
import { PageStackProvider, usePageStack, type PageProps, type PageStack, type StackPage } from '../widgets/PageStack';

/** Renders `ui` as the app draws its later pages: inside the toolkit's theme, with `services`. */
export function renderWithServices(ui: ReactNode, services: AppServices): RenderResult {
  return render(
    <ToolkitTheme>
      <AppServicesContext value={services}>{ui}</AppServicesContext>
    </ToolkitTheme>,
  );
}

export type OpenedPage = {
  view: RenderResult;
  /** The page stack the page was opened on. */
  stack: PageStack;
  /** Whether the page has closed (its promise has settled), whatever closed it. */
  closed: () => boolean;
};

/**
 * Opens `page` with `props` on a page stack with `services`, as the app opens a page from its root
 * screen: the stack itself lies outside the toolkit's theme, which each page brings along.
 */
export function openPage<P extends PageProps>(
  services: AppServices,
  page: StackPage<P>,
  props: Omit<P, 'close'>,
): OpenedPage {
  const opened: { stack?: PageStack; closed: boolean } = { closed: false };

  function Opener() {
    const opener = usePageStack();
    useEffect(() => {
      opened.stack = opener;
      void opener.open(page, props).then(() => (opened.closed = true));
    }, [opener]);
    return null;
  }

  const view = render(
    <AppServicesContext value={services}>
      <PageStackProvider>
        <Opener />
      </PageStackProvider>
    </AppServicesContext>,
  );
  const { stack } = opened;
  if (stack === undefined) throw new Error('the page stack did not open the page');
  return { view, stack, closed: () => opened.closed };
}
