import type { ReactNode } from 'react';
import { Equatable } from '../../toolkit/equality';
import type { ThemeData } from '../../toolkit/theme/theme_data';

/** An activity's kind of search; every configured activity has `none`. */
export type SearchType = 'none' | 'activities';

/** An app bar action: its bar form and its overflow-menu form. */
export abstract class AppBarAction extends Equatable {
  abstract readonly barForm: ReactNode;
  abstract readonly menuForm: { readonly label: string; readonly onSelected: () => void };
}

export class NativeAdActivitySettings extends Equatable {
  constructor(readonly networks: readonly string[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.networks];
  }
}

export interface BaseActivityModelFields {
  readonly route: string;
  readonly icon: number;
  readonly title: string;
  readonly searchType: SearchType;
  readonly searchKeywords: readonly string[];
  readonly navigationButton: string;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme?: ThemeData;
  readonly showBannerAds: boolean;
  readonly showInterstitialAds: boolean;
  readonly bannerAdNetworks: readonly string[];
  readonly interstitialAdNetworks: readonly string[];
  readonly nativeAdSettings?: NativeAdActivitySettings;
}

/** What every configured screen shares: route, title, theme, app bar and ad switches. */
export abstract class BaseActivityModel extends Equatable implements BaseActivityModelFields {
  readonly route: string;
  readonly icon: number;
  readonly title: string;
  readonly searchType: SearchType;
  readonly searchKeywords: readonly string[];
  readonly navigationButton: string;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme?: ThemeData;
  readonly showBannerAds: boolean;
  readonly showInterstitialAds: boolean;
  readonly bannerAdNetworks: readonly string[];
  readonly interstitialAdNetworks: readonly string[];
  readonly nativeAdSettings?: NativeAdActivitySettings;

  constructor(fields: BaseActivityModelFields) {
    super();
    this.route = fields.route;
    this.icon = fields.icon;
    this.title = fields.title;
    this.searchType = fields.searchType;
    this.searchKeywords = fields.searchKeywords;
    this.navigationButton = fields.navigationButton;
    this.appBarActions = fields.appBarActions;
    this.theme = fields.theme;
    this.showBannerAds = fields.showBannerAds;
    this.showInterstitialAds = fields.showInterstitialAds;
    this.bannerAdNetworks = fields.bannerAdNetworks;
    this.interstitialAdNetworks = fields.interstitialAdNetworks;
    this.nativeAdSettings = fields.nativeAdSettings;
  }

  /** The accessibility label of the kind's screen. */
  abstract get semanticsLabel(): string;

  /** The kind's name as reports give it ("GalleryModel"); kept apart from minified class names. */
  abstract get kindName(): string;

  /** The kind's own fields, in declaration order, after the shared ones. */
  protected abstract get ownProps(): readonly unknown[];

  get props(): readonly unknown[] {
    return [
      this.route,
      this.icon,
      this.title,
      this.searchType,
      this.searchKeywords,
      this.navigationButton,
      this.appBarActions,
      this.theme,
      this.showBannerAds,
      this.showInterstitialAds,
      this.bannerAdNetworks,
      this.interstitialAdNetworks,
      this.nativeAdSettings,
      ...this.ownProps,
    ];
  }

  /** The leading control of the app bar; anything but the two known words means a back arrow. */
  get leadingControl(): 'drawer' | 'backButton' | 'none' {
    if (this.navigationButton === 'drawer') return 'drawer';
    if (this.navigationButton === 'none') return 'none';
    return 'backButton';
  }
}
