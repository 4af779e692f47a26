import ShareIcon from '@mui/icons-material/Share';
import Fab from '@mui/material/Fab';
import { ShareHelper } from '../../../builder_base/helpers/share_helper';
import { ShareMobileAlertDialog } from '../../../builder_base/widgets/dialogs/share_mobile_alert_dialog';
import type { Photo } from '../../../content_source/photo';
import { platform } from '../../../platform/registry';
import { useMessenger } from '../../../toolkit/messenger/messenger';
import { useNavigator } from '../../../toolkit/navigator/navigator';
import { DialogRoute } from '../../../toolkit/navigator/route';
import { cssColor } from '../../../toolkit/theme/color';
import { cssTextStyle, useThemeData } from '../../../toolkit/theme/theme_scope';
import { isConnectionFailure } from '../../../platform/network_errors';
import { readPicture } from '../../cubits/crop_picture_read';
import { NETWORK_ERROR_MESSAGE } from '../../cubits/crop_cubit';
import { useMountedRef } from '../use_mounted_ref';

export interface ShareButtonProps {
  readonly photos: readonly Photo[];
  /** The pager's page position, fractional mid-swipe; undefined before it has one. */
  readonly pagePosition: () => number | undefined;
}

/** The index of the page nearest to `position`, halves away from zero; 0 when unknown. */
export function sharedPhotoIndex(position: number | undefined): number {
  if (position === undefined || Number.isNaN(position)) return 0;
  return Math.sign(position) * Math.round(Math.abs(position));
}

/**
 * Hands the photo on screen to the share sheet, under a "Sharing" dialog. A read that
 * fails for the connection (or never answers) says so; other failures are only logged.
 */
export function ShareButton({ photos, pagePosition }: ShareButtonProps) {
  const navigator = useNavigator();
  const messenger = useMessenger();
  const { colorScheme, textTheme } = useThemeData();
  const mounted = useMountedRef();

  const showConnectionMessage = () => {
    messenger.showSnackBar({
      content: (
        <span
          style={{ ...cssTextStyle(textTheme.titleMedium), color: cssColor(colorScheme.onError) }}
        >
          {NETWORK_ERROR_MESSAGE}
        </span>
      ),
      backgroundColor: colorScheme.error,
    });
  };

  const share = async () => {
    const dialog = new DialogRoute({
      builder: () => <ShareMobileAlertDialog />,
      barrierDismissible: false,
    });
    void navigator.push(dialog);
    try {
      const photo = photos.at(sharedPhotoIndex(pagePosition()));
      if (!photo) throw new RangeError('There is no photo at the pager position.');
      const name = photo.image.fileName;
      const { assetBundle, clock } = platform();
      const bytes = await readPicture(assetBundle, photo.image.assetName, clock);
      if (mounted.current) await ShareHelper.shareFile(bytes, name);
    } catch (error) {
      platform().debugPrint.print(String(error));
      if (isConnectionFailure(error) && mounted.current) showConnectionMessage();
    } finally {
      // This dialog, even if another route went on top of it meanwhile.
      if (dialog.isActive) navigator.removeRoute(dialog);
    }
  };

  return (
    <Fab color="secondary" aria-label="Share" onClick={() => void share()}>
      <ShareIcon />
    </Fab>
  );
}
