import { ThemeProvider, type Theme } from '@mui/material/styles';
import type { ComponentType, ReactNode } from 'react';

import { useMoreContrast } from '../widgets/moreContrast';
import type { PageProps, StackPage } from '../widgets/PageStack';
import { useReducedMotion } from '../widgets/reducedMotion';
import { createAppTheme } from './theme';

const themes = new Map<string, Theme>();

function appTheme(reducedMotion: boolean, moreContrast: boolean): Theme {
  const key = `${reducedMotion} ${moreContrast}`;
  let theme = themes.get(key);
  if (theme === undefined) themes.set(key, (theme = createAppTheme({ reducedMotion, moreContrast })));
  return theme;
}

/**
 * The toolkit's theme around the parts of the app drawn with the toolkit: the later pages, dialogs,
 * bottom messages and failure screens, each loaded with it. Its transitions take no time while the
 * user asks for less motion, and its greys are lighter while they ask for more contrast. The baseline styles are the static sheet's (`virtual:theme.css`).
 */
export function ToolkitTheme({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={appTheme(useReducedMotion(), useMoreContrast())}>{children}</ThemeProvider>;
}

/** `Component` inside the toolkit's theme. */
export function themed<P extends object>(Component: ComponentType<P>): ComponentType<P> {
  function Themed(props: P) {
    return (
      <ToolkitTheme>
        <Component {...props} />
      </ToolkitTheme>
    );
  }
  Themed.displayName = `Themed(${Component.displayName ?? Component.name})`;
  return Themed;
}

/**
 * `Component`, already loaded, as a page for the page stack, inside the toolkit's theme: for a page
 * that a page drawn with the toolkit opens (those of the root screen come from `toolkitPage`).
 */
export function themedPage<P extends PageProps>(Component: ComponentType<P>): StackPage<P> {
  return { Component: themed(Component) } as StackPage<P>;
}
