/*
 * Builds a gallery's screen around one cubit and one scroll controller, both made on the first
 * render and released on unmount. Scrolling reaches the cubit through the pagination trigger,
 * which asks for the next page at the grid's end, while a change of display metrics asks for the
 * first page again. The cubit's states come back two ways: the inner view picks the spinner, the
 * failure dialog or the grid from the current state, and a listener turns two of them into one-off
 * effects.
 */
import { useLayoutEffect, useState } from 'react';
import { BaseActivityWidget } from '../../builder_base/activities/base_activity_widget';
import { markStep } from '../../builder_base/helpers/performance_marks';
import { ContentFailureDialog } from '../../builder_base/widgets/dialogs/content_failure_dialog';
import { useMessenger } from '../../toolkit/messenger/messenger';
import {
  HolderValueProvider,
  useDisposeOnUnmount,
  useHolderListener,
  useHolderState,
} from '../../toolkit/state/react';
import {
  GalleryConnectionRestored,
  GalleryCubit,
  GalleryFirstPageFailure,
  GalleryFirstPageInitial,
  GalleryFirstPageLoading,
  GalleryRefreshLoading,
} from '../cubits/gallery_cubit';
import type { GalleryModel } from '../models/gallery_model';
import { GalleryPhotosListRepository } from '../repository/gallery_photos_list_repository';
import { GalleryView } from './gallery_view';
import { GridPhotoItem } from './grid_photo_item';
import { GridScrollController } from './grid/grid_scroll_controller';
import { PaginationTrigger } from './grid/pagination_trigger';
import { ProgressRing } from '../../toolkit/progress/progress_ring';
import { subscribeToWindowSize, windowSize } from '../../toolkit/layout/window_size';

export const CONNECTION_RESTORED_TEXT = 'Network connection restored';
export const CONNECTION_RESTORED_ACTION = 'REFRESH';
export const CONNECTION_RESTORED_DURATION_MS = 20_000;

/** The display metrics the gallery is laid out for; a change reloads it. */
function displayMetrics(): string {
  const { width, height } = windowSize();
  // A string such as "400x800@2" lets `===` compare two readings by value, which two fresh objects
  // would not allow.
  return `${width}x${height}@${window.devicePixelRatio}`;
}

export interface GalleryActivityWidgetProps {
  readonly model: GalleryModel;
}

/** A gallery's screen: its photos as a grid inside the common frame. */
export function GalleryActivityWidget({ model }: GalleryActivityWidgetProps) {
  const [scrollController] = useState(() => new GridScrollController());
  // The initializer is not run again on later renders, so a new `model` prop does not replace the
  // cubit; another content source needs a new mount.
  const [cubit] = useState(() => {
    const holder = new GalleryCubit(new GalleryPhotosListRepository(model.contentSource));
    // The handler is an arrow property of the trigger, so it keeps its `this` when passed on bare.
    scrollController.addListener(new PaginationTrigger(holder).paginationScrollTrigger);
    return holder;
  });

  useDisposeOnUnmount(() => {
    void cubit.close();
    scrollController.dispose();
  });

  // Load when the screen first shows and whenever the display metrics change; the
  // holder's own states re-render the body only.
  useLayoutEffect(() => {
    let shownFor = displayMetrics();
    void cubit.loadFirstPage();
    const onResize = () => {
      const metrics = displayMetrics();
      // A notification that leaves the metrics as they were starts no load; turning 400x800 into
      // 800x400 does.
      if (metrics === shownFor) return;
      shownFor = metrics;
      void cubit.loadFirstPage();
    };
    return subscribeToWindowSize(onResize);
  }, [cubit]);

  return (
    <BaseActivityWidget model={model}>
      <HolderValueProvider value={cubit} type={GalleryCubit}>
        <GalleryStateView model={model} cubit={cubit} scrollController={scrollController} />
      </HolderValueProvider>
    </BaseActivityWidget>
  );
}

interface GalleryStateViewProps {
  readonly model: GalleryModel;
  readonly cubit: GalleryCubit;
  readonly scrollController: GridScrollController;
}

function GalleryStateView({ model, cubit, scrollController }: GalleryStateViewProps) {
  const state = useHolderState(cubit);
  const messenger = useMessenger();

  useHolderListener(cubit, (next) => {
    if (next instanceof GalleryRefreshLoading) {
      markStep('vantrel:gallery-refresh');
      // Without this jump, a refresh started far down would leave the grid at its old offset.
      scrollController.jumpTo(0);
    } else if (next instanceof GalleryConnectionRestored) {
      // This only offers a refresh: the listener itself loads nothing until the button is pressed.
      messenger.showSnackBar({
        content: CONNECTION_RESTORED_TEXT,
        action: { label: CONNECTION_RESTORED_ACTION, onPress: () => void cubit.refreshPage() },
        durationMs: CONNECTION_RESTORED_DURATION_MS,
      });
    }
  });

  // A state that matches neither of the first two tests gets the grid, so a new state class shows
  // photos unless it is given a branch here.
  let body;
  if (state instanceof GalleryFirstPageInitial || state instanceof GalleryFirstPageLoading) {
    body = (
      <div
        style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <ProgressRing />
      </div>
    );
  } else if (state instanceof GalleryFirstPageFailure) {
    body = (
      <ContentFailureDialog
        title={state.errorTitle}
        message={state.errorMessage}
        onRetry={() => void cubit.loadFirstPage()}
      />
    );
  } else {
    // An empty list still mounts the grid with a count of 0, which keeps pull-to-refresh within
    // reach.
    const photos = cubit.photosOf(state);
    body = (
      <GalleryView
        onRefresh={() => cubit.refreshPage()}
        scrollController={scrollController}
        itemCount={photos.length}
        columnCount={model.columnCount}
        itemBuilder={(index) => (
          <GridPhotoItem
            tileStyle={model.tileStyle}
            photos={photos}
            index={index}
            model={model}
            shareEnabled={model.shareEnabled}
            setWallpaperEnabled={model.setWallpaperEnabled}
          />
        )}
      />
    );
  }
  // `minHeight: 0` lets this flex item be shorter than its content, so the grid scrolls inside it
  // instead of stretching it.
  return <div style={{ flex: '1 1 0', minHeight: 0, position: 'relative' }}>{body}</div>;
}
