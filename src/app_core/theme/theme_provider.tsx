import type { Theme } from '@mui/material/styles';
import { ThemeProvider as SystemThemeProvider } from '@mui/system';
import { useMemo, type ReactNode } from 'react';

/**
 * Material's theme provider for the app's themes, which never use CSS variables: what Material's own
 * provider does for such a theme, without the CSS-variables provider it carries for other themes.
 * `vars` is cleared so that a page's theme does not inherit the one above it.
 */
export function AppThemeProvider({ theme, children }: { theme: Theme; children?: ReactNode }) {
  const own = useMemo(() => ({ ...theme, vars: null }), [theme]);
  return <SystemThemeProvider theme={own}>{children}</SystemThemeProvider>;
}
