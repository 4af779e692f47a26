/*
 * Holds the typed text locally and reports each change through onQueryChanged, while opening and
 * closing belong to SearchBarBloc. Both buttons request a close by adding an event to the bloc.
 * The field also listens to the bloc, so a close that starts elsewhere, such as from the Escape
 * key, empties it too.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import { mirroredInRtl } from '../../../toolkit/theme/text_direction';
import Search from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { useCallback, useState } from 'react';
import { cssColor, withOpacity } from '../../../toolkit/theme/color';
import { useToolkitLabels } from '../../../toolkit/localizations/localizations_scope';
import { useThemeData } from '../../../toolkit/theme/theme_scope';
import { useHolder, useHolderListener } from '../../../toolkit/state/react';
import {
  CloseSearchBarEvent,
  SearchBarBloc,
  SearchBarClosedState,
} from '../../services/search/search_bar_bloc';

export type QueryChanged = (query: string) => void;

/** The search bar's field; every way of closing the bar ends with an empty query. */
export function SearchTextField({ onQueryChanged }: { onQueryChanged: QueryChanged }) {
  const theme = useThemeData();
  const labels = useToolkitLabels();
  const bloc = useHolder(SearchBarBloc);
  const [text, setText] = useState('');
  const scheme = theme.colorScheme;
  const iconColor = cssColor(scheme.primary);

  // Setting the text from code does not fire onChange, so the empty query has to be reported
  // separately or the old results would remain.
  const clear = () => {
    setText('');
    onQueryChanged('');
  };
  useHolderListener(bloc, (state) => {
    if (state instanceof SearchBarClosedState) clear();
  });
  const focusNode = bloc.focusNode;
  // The callback keeps its identity while the focus node is the same; a new function on each
  // render would make React detach and attach the input every time. React passes null on unmount,
  // which goes on to attach.
  const bindInput = useCallback(
    (element: HTMLInputElement | null) => {
      focusNode.attach(element);
    },
    [focusNode],
  );

  return (
    <InputBase
      inputRef={bindInput}
      value={text}
      placeholder={labels.search}
      onChange={(event) => {
        setText(event.target.value);
        onQueryChanged(event.target.value);
      }}
      inputProps={{ 'aria-label': labels.search, enterKeyHint: 'search' }}
      startAdornment={
        <IconButton
          aria-label={labels.closeSearch}
          sx={{ color: iconColor }}
          onClick={() => {
            // Clears at once, without waiting for the closed state to reach the listener above.
            clear();
            bloc.add(new CloseSearchBarEvent());
          }}
        >
          <ArrowBack sx={mirroredInRtl} />
        </IconButton>
      }
      endAdornment={
        <IconButton
          aria-label={labels.search}
          sx={{ color: iconColor }}
          onClick={() => {
            // Reports the current text again before asking for the close; the listener empties the
            // field once the closed state arrives.
            onQueryChanged(text);
            bloc.add(new CloseSearchBarEvent());
          }}
        >
          <Search />
        </IconButton>
      }
      sx={{
        width: '100%',
        height: '100%',
        borderRadius: '4px',
        backgroundColor: cssColor(scheme.background),
        color: cssColor(scheme.onBackground),
        '& input::placeholder': {
          color: cssColor(withOpacity(scheme.onBackground, 0.7)),
          opacity: 1,
        },
      }}
    />
  );
}
