/*
 * Renders a search hit as a tappable list row with a shortened title. A tap hands the result's
 * target to the shared navigation controller together with the surrounding navigator, but only
 * when that target is an activity model.
 */
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useNavigator } from '../../../toolkit/navigator/navigator';
import { BaseActivityModel } from '../../activities/base_activity_model';
import { NavigationController } from '../../services/navigation_controller';
import type { SearchResult } from '../../services/search/search_result';
import { OwnDirection } from '../../../toolkit/localizations/own_direction';

const MAX_RESULT_TITLE_LENGTH = 70;

/** A title longer than 70 characters shows its first 69 and "...". */
function resultTitle(title: string): string {
  // Exactly 70 characters pass unchanged; 71 become the first 69 plus three dots. Length counts
  // UTF-16 units, so an emoji may count as two or more.
  return title.length > MAX_RESULT_TITLE_LENGTH
    ? `${title.slice(0, MAX_RESULT_TITLE_LENGTH - 1)}...`
    : title;
}

/** One row of the search results; an activity result opens its activity. */
export function SearchResultItemWidget({
  result,
  height,
}: {
  result: SearchResult;
  height?: number;
}) {
  const navigator = useNavigator();
  const target = result.target;
  return (
    <ListItemButton
      sx={height === undefined ? undefined : { height, flex: 'none' }}
      onClick={() => {
        // A target of another kind leaves the tap without effect, though the row still looks
        // pressable.
        if (target instanceof BaseActivityModel) {
          void NavigationController.instance.pushActivity(target, navigator);
        }
      }}
    >
      <ListItemText primary={<OwnDirection>{resultTitle(result.title)}</OwnDirection>} />
    </ListItemButton>
  );
}
