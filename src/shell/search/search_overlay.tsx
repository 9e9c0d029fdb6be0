import { useTheme } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import { useLookup } from '../../platform/lookup';
import { useWillPop } from '../../platform/navigator';
import { useHolderState } from '../../platform/state_holder';
import { SearchField, type SearchTextCallback } from './search_field';
import { SearchBarClosed, SearchBarOpen, SearchClosed } from './search_panel_controller';
import { SearchPanelControllerScope } from './search_scopes';

const SEARCH_PANEL_MILLIS = 400;
const EASE = 'cubic-bezier(0.25, 0.1, 0.25, 1)';

/**
 * Reveals the panel from the right edge of the bar: the panel keeps its full width and slides in,
 * so the part still outside the bar is cut off. A change mid-way turns back from where it is.
 */
function SearchOverlayVisibility({ visible, children }: { visible: boolean; children?: ReactNode }) {
  return (
    <div
      data-search-panel={visible ? 'open' : 'closed'}
      aria-hidden={visible ? undefined : true}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        width: '100%',
        transform: visible ? 'translateX(0)' : 'translateX(100%)',
        transition: `transform ${SEARCH_PANEL_MILLIS}ms ${EASE}`,
        pointerEvents: visible ? 'auto' : 'none',
      }}
    >
      {children}
    </div>
  );
}

/** The white search panel over the app bar's toolbar; also the page's back handling while it exists. */
export function SearchOverlay({ onChanged, height }: { onChanged: SearchTextCallback; height: string }) {
  const panel = useLookup(SearchPanelControllerScope);
  const state = useHolderState(panel);
  const theme = useTheme();
  const visible = !(state instanceof SearchBarClosed);
  // The field is built the first time the panel opens, and kept: most pages are left without a
  // search, and its styles would otherwise be inserted while the page first comes in.
  const [fieldBuilt, setFieldBuilt] = useState(visible);
  if (visible && !fieldBuilt) setFieldBuilt(true);

  // Every back request closes the panel; only an open panel keeps the page. The handler sees the
  // state of the last committed build.
  useWillPop(() => {
    panel.add(new SearchClosed());
    return !(state instanceof SearchBarOpen);
  });

  return (
    <SearchOverlayVisibility visible={visible}>
      <div
        style={{
          width: '100%',
          height,
          boxSizing: 'border-box',
          background: '#ffffff',
          borderBottom: `0.3px solid ${theme.palette.primary.main}`,
          display: 'flex',
          alignItems: 'flex-start',
        }}
      >
        {fieldBuilt && <SearchField onChanged={onChanged} />}
      </div>
    </SearchOverlayVisibility>
  );
}
