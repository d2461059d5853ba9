import { ThemeProvider, type Theme } from '@mui/material/styles';
import type { ComponentType, ReactNode } from 'react';
import type { PageProps, StackPage } from '../../widgets/PageStack';
import { useReducedMotion } from '../../widgets/reducedMotion';
import { createAppTheme } from './theme';

const themes = new Map<boolean, Theme>();

function appTheme(reducedMotion: boolean): Theme {
  let theme = themes.get(reducedMotion);
  if (theme === undefined) themes.set(reducedMotion, (theme = createAppTheme({ reducedMotion })));
  return theme;
}

/**
 * The toolkit's theme around the parts of the app drawn with the toolkit: the later pages, dialogs,
 * bottom messages and failure screens, each loaded with it. Its transitions take no time while the
 * user asks for less motion. The baseline styles are the static sheet's (`virtual:theme.css`).
 */
export function ToolkitTheme({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={appTheme(useReducedMotion())}>{children}</ThemeProvider>;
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
