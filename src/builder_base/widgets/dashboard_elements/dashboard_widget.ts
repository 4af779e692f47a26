import type { Argb } from '../../../toolkit/theme/color';
import type { TextStyle } from '../../../toolkit/theme/theme_data';
import type { AssetImage } from '../../../content_source/photo';
import type { BaseActivityModel } from '../../activities/base_activity_model';

/** A card's span in the board: columns spanned, rows spanned (a row is one column wide). */
export type StaggeredTile = readonly [crossAxisCellCount: number, mainAxisCellCount: number];

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface CardShape {
  readonly radius: number;
  readonly borderColor: Argb;
  readonly borderWidth: number;
}

/** A card of a dashboard, with its span in the grid. */
export interface DashboardWidget {
  readonly key: string;
  readonly staggeredTile: StaggeredTile;
}

let keySeed = 0;
/** A fresh key, unique within the run. */
function uniqueKey(prefix = 'card'): string {
  keySeed += 1;
  return `${prefix}-${keySeed}`;
}

export interface DashboardCardFields {
  readonly key?: string;
  readonly crossAxisCellCount: number;
  readonly mainAxisCellCount: number;
  readonly margin: EdgeInsets;
  readonly shape: CardShape;
  readonly image?: AssetImage;
  readonly title: string;
  readonly titleStyle: TextStyle;
  readonly onTap?: () => void;
}

/** A picture card with a title band that reacts to a tap. */
export class DashboardCard implements DashboardWidget {
  static readonly cardColor: Argb = 0x00b5daea;
  static readonly titleBackgroundColor: Argb = 0x00f1f7f5;

  readonly key: string;
  readonly crossAxisCellCount: number;
  readonly mainAxisCellCount: number;
  readonly staggeredTile: StaggeredTile;
  readonly margin: EdgeInsets;
  readonly shape: CardShape;
  readonly color: Argb = DashboardCard.cardColor;
  readonly image?: AssetImage;
  readonly title: string;
  readonly titleStyle: TextStyle;
  readonly titleBackgroundColor: Argb = DashboardCard.titleBackgroundColor;
  readonly onTap?: () => void;

  constructor(fields: DashboardCardFields) {
    this.key = fields.key ?? uniqueKey();
    this.crossAxisCellCount = fields.crossAxisCellCount;
    this.mainAxisCellCount = fields.mainAxisCellCount;
    this.staggeredTile = [fields.crossAxisCellCount, fields.mainAxisCellCount];
    this.margin = fields.margin;
    this.shape = fields.shape;
    this.image = fields.image;
    this.title = fields.title;
    this.titleStyle = fields.titleStyle;
    this.onTap = fields.onTap;
  }
}

/** A picture card that opens an activity. */
export class ActivityCard extends DashboardCard {
  readonly activityModel: BaseActivityModel;

  constructor(fields: Omit<DashboardCardFields, 'onTap'> & { activityModel: BaseActivityModel }) {
    super(fields);
    this.activityModel = fields.activityModel;
  }
}

/** A card that shows a native ad, and leaves the board when its ad fails. */
export class NativeAdCard implements DashboardWidget {
  readonly key: string = uniqueKey('nativead');
  readonly staggeredTile: StaggeredTile = [2, 1];
  readonly color: Argb = DashboardCard.cardColor;

  constructor(
    readonly model: BaseActivityModel,
    readonly shape: CardShape,
    readonly margin: EdgeInsets,
  ) {}
}
