import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { alpha, useTheme } from '@mui/material/styles';
import { useCallback, useState } from 'react';
import { useLookup } from '../../platform/lookup';
import { useHolderListener, useHolderState } from '../../platform/state_holder';
import { MaterialGlyph } from '../glyphs';
import { SearchBarClosed, SearchClosed } from './search_panel_controller';
import { SearchPanelControllerScope } from './search_scopes';

/** Called with the search text on every change; resolves when that search has published its results. */
export type SearchTextCallback = (text: string) => void | Promise<void>;

/** The search text input with a button that leaves the search and one that searches. */
export function SearchField({ onChanged }: { onChanged: SearchTextCallback }) {
  const panel = useLookup(SearchPanelControllerScope);
  const state = useHolderState(panel);
  const theme = useTheme();
  const [text, setText] = useState('');
  const closed = state instanceof SearchBarClosed;
  const focusNode = state.focusNode;
  const attachInput = useCallback((el: HTMLInputElement | null) => focusNode.attach(el), [focusNode]);

  // Every close, however it came, ends with an empty field and an idle search.
  useHolderListener(panel, (next) => {
    if (next instanceof SearchBarClosed) {
      setText('');
      void onChanged('');
    }
  });

  const leave = () => {
    setText('');
    void onChanged('');
    panel.add(new SearchClosed());
  };

  const submit = async () => {
    await onChanged(text);
    panel.add(new SearchClosed());
  };

  const tabIndex = closed ? -1 : undefined;
  return (
    <InputBase
      fullWidth
      value={text}
      placeholder="Search"
      inputRef={attachInput}
      onChange={(e) => {
        setText(e.target.value);
        void onChanged(e.target.value);
      }}
      inputProps={{ 'aria-label': 'Search text', tabIndex }}
      sx={{
        height: 56,
        px: 0.5,
        '& input::placeholder': { color: alpha(theme.palette.primary.main, 0.7), opacity: 1 },
      }}
      startAdornment={
        <IconButton aria-label="Close search" tabIndex={tabIndex} onClick={leave}>
          <MaterialGlyph codePoint={57491} matchTextDirection />
        </IconButton>
      }
      endAdornment={
        <IconButton aria-label="Submit search" tabIndex={tabIndex} onClick={() => void submit()}>
          <MaterialGlyph codePoint={58727} />
        </IconButton>
      }
    />
  );
}
