/*
 * Draws dashboard cards as a framed picture with a title band along the bottom. The general view
 * takes its tap handler from its caller or from the card, and becomes a button only if there is
 * one. The activity view wraps it and supplies a handler that opens the activity while holding off
 * further input. The picture's file is chosen by the card's share of the board's width.
 */
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { useInputGuard, useNavigator } from '../../../toolkit/navigator/navigator';
import { cssColor } from '../../../toolkit/theme/color';
import { cssTextStyle } from '../../../toolkit/theme/theme_scope';
import { dominantColorOf, intrinsicSizeOf } from '../../helpers/responsive_image';
import { cardPictureSource } from './card_picture_source';
import { NavigationController } from '../../services/navigation_controller';
import { CardFrame } from './card_frame';
import type { ActivityCard, DashboardCard } from './dashboard_widget';
import { coverPicture } from '../../../toolkit/theme/box_styles';
import { OwnDirection } from '../../../toolkit/localizations/own_direction';

/**
 * Includes the band's padding, as the box is sized by its border: 67 - 8 - 15 leaves 44 px for
 * content. Longer titles make the band taller, growing upwards from the card's bottom edge.
 */
const TITLE_BAND_MIN_HEIGHT = 67;

/** A picture card with its title band; tappable when it has an action. */
export function DashboardCardView({
  card,
  columnCount,
  onTap,
}: {
  card: DashboardCard;
  columnCount: number;
  onTap?: () => void;
}) {
  // The caller's handler wins over the card's own; with neither, the card is a plain box that
  // takes no focus.
  const tap = onTap ?? card.onTap;
  // Order matters: the band comes after the picture and so is painted over it. A card spanning 1
  // of 2 columns passes a share of 0.5, which becomes a sizes value of 50vw.
  const inner = (
    <>
      {card.image && (
        <CardPicture
          assetName={card.image.assetName}
          widthShare={card.crossAxisCellCount / columnCount}
        />
      )}
      <TitleBand card={card} />
    </>
  );
  return (
    <CardFrame margin={card.margin} shape={card.shape} color={card.color}>
      {tap ? (
        <ButtonBase
          onClick={tap}
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'block',
            textAlign: 'start',
            borderRadius: 'inherit',
          }}
        >
          {inner}
        </ButtonBase>
      ) : (
        <div style={{ position: 'absolute', inset: 0 }}>{inner}</div>
      )}
    </CardFrame>
  );
}

/** An activity's card: a tap opens the activity through the navigation controller. */
export function ActivityCardView({
  card,
  columnCount,
}: {
  card: ActivityCard;
  columnCount: number;
}) {
  const navigator = useNavigator();
  const guard = useInputGuard();
  const open = () => {
    // A second tap must not land on the screen this one opens.
    const release = guard?.hold();
    // The hold is released once the push settles, whether it succeeds or fails, so a failed
    // opening does not leave input blocked. Without a guard there is nothing to release.
    void NavigationController.instance
      .pushActivity(card.activityModel, navigator)
      .finally(() => release?.());
  };
  return <DashboardCardView card={card} columnCount={columnCount} onTap={open} />;
}

/**
 * Fills the card with its picture, showing the asset's dominant colour until the image is drawn.
 * The alt text is empty because the title band already names the card.
 */
function CardPicture({ assetName, widthShare }: { assetName: string; widthShare: number }) {
  // Size may be unknown, in which case the width and height attributes are left out.
  const size = intrinsicSizeOf(assetName);
  const source = cardPictureSource(assetName, widthShare);
  return (
    <img
      alt=""
      src={source.src}
      srcSet={source.srcSet}
      sizes={source.sizes}
      width={size?.width}
      height={size?.height}
      decoding="async"
      draggable={false}
      style={{ ...coverPicture, backgroundColor: dominantColorOf(assetName) }}
    />
  );
}

/**
 * Anchors the title to the card's bottom edge on its own background, setting the text in its own
 * reading direction.
 */
function TitleBand({ card }: { card: DashboardCard }): ReactNode {
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        boxSizing: 'border-box',
        minHeight: TITLE_BAND_MIN_HEIGHT,
        padding: '8px 15px 15px',
        background: cssColor(card.titleBackgroundColor),
      }}
    >
      <span style={{ ...cssTextStyle(card.titleStyle), display: 'block' }}>
        <OwnDirection>{card.title}</OwnDirection>
      </span>
      <div style={{ height: 2.5 }} />
    </div>
  );
}
