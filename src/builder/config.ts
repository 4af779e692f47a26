// The generated configuration: named values, each built once on first read and shared
// (values that refer to each other hold the same instances).
import {
  ActivityCard,
  NativeAdCard,
} from '../builder_base/widgets/dashboard_elements/dashboard_widget';
import type { DashboardWidget } from '../builder_base/widgets/dashboard_elements/dashboard_widget';
import { AppDrawer, DrawerDivider, DrawerTile } from '../builder_base/widgets/drawer/app_drawer';
import { NativeAdActivitySettings } from '../builder_base/activities/base_activity_model';
import type { BaseActivity } from '../builder_base/activities/base_activity';
import { AdReporterModel } from '../builder_base/models/ad_models';
import { AdmobBanner } from '../builder_base/services/ads/admob/admob_banner';
import { AdmobInterstitial } from '../builder_base/services/ads/admob/admob_interstitial';
import { AdmobNative } from '../builder_base/services/ads/admob/admob_native';
import { AdmobReward } from '../builder_base/services/ads/admob/admob_reward';
import { RateAppConfig } from '../builder_base/models/rate_app_config';
import { SentryConfig } from '../builder_base/models/sentry_config';
import { SplashScreenActivityModel } from '../builder_base/models/splash_screen_activity_model';
import { AboutActivity } from '../about_activity/about_activity';
import { AboutModel } from '../about_activity/about_model';
import { PhotosListContentSource, type PhotosLoader } from '../content_source/content_source';
import { AssetImage, Photo } from '../content_source/photo';
import { DashboardActivity } from '../dashboard_activity/dashboard_activity';
import { DashboardModel, DashboardWidgetFactory } from '../dashboard_activity/dashboard_model';
import { GalleryActivity } from '../gallery_activity/gallery_activity';
import {
  GalleryModel,
  GalleryRewardedConfig,
  GridTileStyle,
} from '../gallery_activity/models/gallery_model';
import type { ColorScheme, TextStyle, TextTheme, ThemeData } from '../toolkit/theme/theme_data';
import { copyTheme, mapTextTheme, themeFromColorScheme } from '../toolkit/theme/theme_data';
import { cards, galleries, splash } from 'virtual:vantrel-catalog';
import { addDerivatives } from '../builder_base/helpers/responsive_image';
import { unpackDerivatives } from './packed_derivatives';
import { buildSettings, reportSettingsGiven } from './build_settings';
import { importWithRetries } from '../toolkit/lazy/retryable_import';

/** A configuration value: built on its first read, the same instance afterwards. */
function configValue<T>(build: () => T): () => T {
  // A flag of its own marks the value as built, so a build whose result is undefined still runs
  // only once.
  let built = false;
  let value: T;
  return () => {
    if (!built) {
      // The flag is set after build() returns, so a build that throws is tried again at the next
      // read. Until then a nested read of the same value would start the build again, so values
      // may refer to each other but never in a circle.
      value = build();
      built = true;
    }
    return value;
  };
}

// ---------------------------------------------------------------- app-wide values

export const appTitle = 'Vantrel';
export const appVersion = '1.0.0';
export const appVersionCode = 1001;
export const builderVersion = '2.79.1';
/**
 * Used in three places that must agree: the dashboard's own route, the key under which each
 * gallery files its card, and the arguments of the dashboard's widget factories.
 */
export const startRoute = '/dashboard_1725620427_b7f1bed9ba';
export const interstitialInterval = 30000;

/**
 * Colours are numbers with alpha in the top byte, then red, green and blue: 0xffb5daea is opaque
 * with red 0xb5, green 0xda and blue 0xea. The object is frozen because each reader gets the same
 * instance.
 */
export const globalColorScheme = configValue<ColorScheme>(() =>
  Object.freeze({
    brightness: 'light',
    primary: 0xff000000,
    onPrimary: 0xffffffff,
    secondary: 0xff7c7676,
    onSecondary: 0xff000000,
    error: 0xffb00020,
    onError: 0xffffffff,
    surface: 0xffb5daea,
    onSurface: 0xff000000,
    primaryContainer: 0xff000000,
    secondaryContainer: 0xff1e4478,
    background: 0xffe6e1e1,
    onBackground: 0xff000000,
  }),
);

/** The configured text styles: Roboto light, the builder's own colours (white, cyan). */
function configuredTextTheme(): TextTheme {
  // Family, weight and slant are the same for the whole theme, so a style is told apart by its
  // size and colour alone.
  const style = (fontSize: number, color: number): TextStyle => ({
    fontFamily: 'Roboto',
    fontWeight: 300,
    fontStyle: 'normal',
    fontSize,
    color,
  });
  const white = 0xffffffff;
  const cyan = 0xff00ffff;
  // The white and cyan set here do not reach the finished themes: withConfiguredStyles passes this
  // result through recoloured both times, which keeps the sizes, weight and family and replaces
  // the colour.
  return Object.freeze({
    displayLarge: style(96, white),
    displayMedium: style(60, white),
    displaySmall: style(48, white),
    headlineMedium: style(34, white),
    headlineSmall: style(24, cyan),
    titleLarge: style(20, white),
    titleMedium: style(16, white),
    titleSmall: style(14, white),
    bodyLarge: style(16, white),
    bodyMedium: style(14, white),
    bodySmall: style(12, white),
    labelLarge: style(14, white),
    labelSmall: style(10, white),
  });
}

/**
 * The colour comes after the spread, so it wins over the one in the style: a 24-unit cyan headline
 * stays 24 units and Roboto, and takes the given colour. The styles passed in are not changed.
 */
function recoloured(theme: TextTheme, color: number): TextTheme {
  return mapTextTheme(theme, (style) => ({ ...style, color }));
}

/** Step 2 and 3 of the app theme over a base theme of the scheme. */
function withConfiguredStyles(base: ThemeData, scheme: ColorScheme): ThemeData {
  const dark = scheme.brightness === 'dark';
  // Picks the colour for text and icons that lie on the primary colour. The global scheme is
  // light, so this is its onPrimary, 0xffffffff, while ordinary text and icons get onBackground,
  // 0xff000000.
  const onPrimaryish = dark ? scheme.onSurface : scheme.onPrimary;
  // The card colour is written out and not read from the scheme. It equals the scheme's surface
  // today, so a change of surface has to be made here too if the cards are to follow.
  return copyTheme(base, {
    textTheme: recoloured(configuredTextTheme(), scheme.onBackground),
    primaryTextTheme: recoloured(configuredTextTheme(), onPrimaryish),
    iconTheme: Object.freeze({ size: 20, opacity: 1, color: scheme.onBackground }),
    primaryIconTheme: Object.freeze({ size: 20, opacity: 1, color: onPrimaryish }),
    cardTheme: Object.freeze({
      color: 0xffb5daea,
      shape: Object.freeze({ radius: 5, borderColor: 0xff15473a, borderWidth: 1 }),
    }),
  });
}

/**
 * Both reads of the scheme return one instance, so the base theme and the styles laid over it
 * cannot come from different schemes.
 */
export const globalTheme = configValue<ThemeData>(() =>
  withConfiguredStyles(themeFromColorScheme(globalColorScheme()), globalColorScheme()),
);

/**
 * The theme every configured activity has: the app theme re-coloured from the global
 * scheme (the base theme of the scheme already carries those colours), with a black app
 * bar, white icons and a white italic title.
 */
function buildActivityTheme(): ThemeData {
  // Each call makes a new theme. Four galleries and the dashboard wrap this function in a
  // configValue of their own, so their themes are equal in content but are separate instances.
  const scheme = globalColorScheme();
  // The app bar goes on last, over a theme that already has the configured text, icons and cards.
  // Its colours are fixed numbers, so they do not follow the scheme.
  return copyTheme(withConfiguredStyles(themeFromColorScheme(scheme), scheme), {
    appBarTheme: Object.freeze({
      backgroundColor: 0xff000000,
      iconTheme: Object.freeze({ color: 0xffffffff, size: 20, opacity: 1 }),
      actionsIconTheme: Object.freeze({ color: 0xffffffff, size: 20, opacity: 1 }),
      titleTextStyle: Object.freeze({
        fontFamily: 'Roboto',
        fontSize: 26,
        fontWeight: 400,
        fontStyle: 'italic',
        color: 0xffffffff,
      }),
      systemOverlayStyle: 'light',
    }),
  });
}

// ---------------------------------------------------------------- ads, reporter, prompt

export const bannerAds = configValue(() => [new AdmobBanner(buildSettings.bannerUnitId)]);
/**
 * As with the other ad lists, the service object is made on the first read and then shared. The
 * unit id is an empty string when the build does not define its variable.
 */
export const interstitialAds = configValue(() => [
  new AdmobInterstitial(buildSettings.interstitialUnitId),
]);
export const nativeAds = configValue(() => [new AdmobNative(buildSettings.nativeUnitId)]);
export const rewardAds = configValue(() => [new AdmobReward(buildSettings.rewardedUnitId)]);

/**
 * The last argument is worked out from the same three settings as the first three: a single one
 * that is empty or holds only spaces turns it to false.
 */
export const adReporterModel = configValue(
  () =>
    new AdReporterModel(
      buildSettings.reportBaseUrl,
      buildSettings.reportAppKey,
      buildSettings.reportSigningKey,
      // A build whose owner has not yet given the report host and keys pings nothing.
      reportSettingsGiven(buildSettings),
    ),
);

export const rateAppConfig = configValue(
  () => new RateAppConfig(true, true, 1, 1, buildSettings.appId, 'If you enjoy, rate our app.'),
);

export const sentryConfig = configValue(
  () => new SentryConfig(buildSettings.sentryUserId, buildSettings.sentryDsn),
);

export const splashScreenActivityModel = configValue(
  () =>
    new SplashScreenActivityModel(
      2000,
      3000,
      splash.background,
      splash.logo,
      0xff3976f6,
      40.0,
      756,
      1820,
      splash.width,
      splash.height,
    ),
);

// ---------------------------------------------------------------- galleries

const ICON_IMAGES = 0xf302;
const ICON_GRID = 0xf00a;
const ICON_INFO = 0xf129;

/**
 * What differs from one gallery to the next; galleryConfig sets everything else alike for all of
 * them.
 */
interface GalleryDefinition {
  readonly id: string;
  /**
   * Must be a key of both the catalog's galleries and its cards. Without the first, building the
   * model throws; without the second, building the activity does.
   */
  readonly route: string;
  readonly title: string;
  /**
   * Spaces put before each photo's title, and through it before the photo's file name; the
   * gallery's own title does not get them.
   */
  readonly titleIndent: string;
  /**
   * Counted in the dashboard's columns, of which there are 2: a card of 1 takes half a row and a
   * card of 2 the full width.
   */
  readonly cardColumns: number;
  readonly cardBorderColor: number;
}

/**
 * The order matters: the exported values and the dashboard's widget factories pick entries by
 * index. An entry inserted in the middle would put another gallery behind the existing export
 * names, so add new ones at the end and wire them up by hand.
 */
const galleryDefinitions: readonly GalleryDefinition[] = [
  {
    id: '1726053335279860',
    route: '/photogallery_1725620601_f4493eb2c5',
    title: 'GOLDEN HOUR',
    titleIndent: '  ',
    cardColumns: 1,
    cardBorderColor: 0xff980505,
  },
  {
    id: '1726053335289370',
    route: '/photogallery_1725621060_71a59ddfe0',
    title: 'OCEAN CALM',
    titleIndent: '   ',
    cardColumns: 1,
    cardBorderColor: 0xff106da9,
  },
  {
    id: '1726053335290929',
    route: '/photogallery_1725733314_357a784bf9',
    title: 'VIVID COSMOS',
    titleIndent: '  ',
    cardColumns: 2,
    cardBorderColor: 0xff980505,
  },
  {
    id: '1726053335291257',
    route: '/photogallery_1725827434_d028c1df0e',
    title: 'STARLIT NIGHTS',
    titleIndent: '  ',
    cardColumns: 2,
    cardBorderColor: 0xff106da9,
  },
];

/**
 * A gallery's photos come in a chunk of their own, with their derived files: start-up code
 * does not grow with the catalog.
 */
function photosOfGallery(definition: GalleryDefinition, keywords: string[]): PhotosLoader {
  // Looked up when the model is built, not when the photos are asked for, so a route the catalog
  // does not know fails at once. The chunk itself is fetched only when the returned loader runs.
  const load = galleries[definition.route];
  if (load === undefined) throw new Error(`No packaged photos for ${definition.route}`);
  return async () => {
    // A dropped request for the list is fetched again before the gallery tells of a failure.
    const chunk = await importWithRetries(load);
    // Registered before the photos are returned, so that whoever receives the list finds the
    // derived files of its pictures already known.
    addDerivatives(unpackDerivatives(chunk.derivatives));
    const photos = Object.freeze(
      chunk.photos.map((p) => {
        // With an indent of two spaces and the label 7, the title is "  (7)" and the file name "
        // (7).jpg".
        const title = `${definition.titleIndent}(${p.label})`;
        return new Photo(new AssetImage(p.asset), title, '', `${title}.jpg`);
      }),
    );
    // Added in place, because galleryConfig gives this same array to the model and a new array
    // would not reach it. Three photos add six entries to the first two. A failed download has
    // thrown by now, so it adds none.
    keywords.push(...photos.flatMap((p) => [p.title, p.title]));
    return photos;
  };
}

/**
 * The colour's alpha byte is 0, so the title text is fully transparent. One frozen style serves
 * the cards of all the galleries.
 */
const galleryCardTitleStyle: TextStyle = Object.freeze({
  fontFamily: 'Lato',
  fontSize: 20,
  fontWeight: 700,
  fontStyle: 'normal',
  color: 0x00000000,
});

/**
 * Makes three linked values without building any of them: the activity reads the model, and the
 * model reads the theme. Reading the theme alone therefore builds nothing else, and calling this
 * while the module loads costs very little.
 */
function galleryConfig(definition: GalleryDefinition) {
  const theme = configValue(buildActivityTheme);
  const model = configValue(() => {
    // "photo", "gallery", then each photo's title twice, completed when the list loads:
    // nothing reads them before (no search is configured), and start-up carries no titles.
    const keywords = ['photo', 'gallery'];
    // The source gets the loader, not the photos, so building the model starts no download.
    const photos = new PhotosListContentSource(photosOfGallery(definition, keywords));
    return new GalleryModel({
      route: definition.route,
      icon: ICON_IMAGES,
      title: definition.title,
      searchType: 'none',
      searchKeywords: keywords,
      navigationButton: 'backButton',
      appBarActions: [],
      theme: theme(),
      showBannerAds: true,
      showInterstitialAds: true,
      bannerAdNetworks: ['adMobBanner'],
      interstitialAdNetworks: ['adMobInterstitial'],
      contentSource: photos,
      columnCount: 1,
      tileStyle: GridTileStyle.imageOnly,
      shareEnabled: true,
      setWallpaperEnabled: true,
      rewardedConfig: new GalleryRewardedConfig(true),
    });
  });
  // The card and the activity get the same model instance. The card is filed under the dashboard's
  // route, where the dashboard's widget factory for this gallery points. A missing card picture
  // stops the build here with an error that names the route.
  const activity = configValue(() => {
    const card = new ActivityCard({
      crossAxisCellCount: definition.cardColumns,
      mainAxisCellCount: 1,
      margin: { left: 0, top: 5, right: 0, bottom: 0 },
      shape: { radius: 15, borderColor: definition.cardBorderColor, borderWidth: 2 },
      image: new AssetImage(
        cards[definition.route] ?? missing(`card picture of ${definition.route}`),
      ),
      title: definition.title,
      titleStyle: galleryCardTitleStyle,
      activityModel: model(),
    });
    return new GalleryActivity(model(), new Map<string, DashboardWidget>([[startRoute, card]]));
  });
  return { theme, model, activity };
}

/**
 * Returning never lets the call stand on the right of ?? while the whole expression keeps the type
 * string.
 */
function missing(what: string): never {
  throw new Error(`Configuration is missing the ${what}`);
}

const gallery1 = galleryConfig(galleryDefinitions[0]);
const gallery2 = galleryConfig(galleryDefinitions[1]);
const gallery3 = galleryConfig(galleryDefinitions[2]);
const gallery4 = galleryConfig(galleryDefinitions[3]);

/**
 * These exports are functions: a reader calls them to get the value. The number in each name is
 * the id of its definition, which ties the name to the index used above.
 */
export const galleryActivity1726053335279860Theme = gallery1.theme;
export const galleryModel1726053335279860 = gallery1.model;
export const galleryActivity1726053335279860 = gallery1.activity;
export const galleryActivity1726053335289370Theme = gallery2.theme;
export const galleryModel1726053335289370 = gallery2.model;
export const galleryActivity1726053335289370 = gallery2.activity;
export const galleryActivity1726053335290929Theme = gallery3.theme;
export const galleryModel1726053335290929 = gallery3.model;
export const galleryActivity1726053335290929 = gallery3.activity;
export const galleryActivity1726053335291257Theme = gallery4.theme;
export const galleryModel1726053335291257 = gallery4.model;
export const galleryActivity1726053335291257 = gallery4.activity;

// ---------------------------------------------------------------- dashboard and about

export const dashboardActivity1726053335292953Theme = configValue(buildActivityTheme);

/**
 * Each widget factory takes a route and a key. A gallery's route with startRoute matches the card
 * in that gallery's map; startRoute with a nativeadcard key matches a card in the dashboard's own
 * map. The list sets the order: two galleries, an ad, a gallery, an ad, a gallery.
 */
export const dashboardModel1726053335292953 = configValue(
  () =>
    new DashboardModel({
      route: startRoute,
      icon: ICON_GRID,
      title: appTitle,
      searchType: 'none',
      searchKeywords: [],
      navigationButton: 'none',
      appBarActions: [],
      theme: dashboardActivity1726053335292953Theme(),
      showBannerAds: true,
      showInterstitialAds: true,
      bannerAdNetworks: ['adMobBanner'],
      interstitialAdNetworks: ['adMobInterstitial'],
      nativeAdSettings: new NativeAdActivitySettings([
        'adMobNative',
        'facebookNative',
        'startioNative',
      ]),
      dashboardWidgetFactories: [
        new DashboardWidgetFactory(galleryDefinitions[0].route, startRoute),
        new DashboardWidgetFactory(galleryDefinitions[1].route, startRoute),
        new DashboardWidgetFactory(startRoute, 'nativeadcard_1725621097_c24e79f453'),
        new DashboardWidgetFactory(galleryDefinitions[2].route, startRoute),
        new DashboardWidgetFactory(startRoute, 'nativeadcard_1725827411_1152485f1b'),
        new DashboardWidgetFactory(galleryDefinitions[3].route, startRoute),
      ],
      columnCount: 2,
      expandedHeight: 56.0,
    }),
);

/**
 * The two ad cards are separate instances with equal settings, since nativeCard runs once per key.
 * Both keys must be spelled exactly as in the model's widget factories, because nothing here
 * checks that they match.
 */
export const dashboardActivity1726053335292953 = configValue(() => {
  const model = dashboardModel1726053335292953();
  const nativeCard = () =>
    new NativeAdCard(
      model,
      { radius: 5, borderColor: 0xff8210af, borderWidth: 2.7 },
      { left: 5, top: 0, right: 5, bottom: 0 },
    );
  return new DashboardActivity(
    model,
    new Map<string, DashboardWidget>([
      ['nativeadcard_1725621097_c24e79f453', nativeCard()],
      ['nativeadcard_1725827411_1152485f1b', nativeCard()],
    ]),
  );
});

/**
 * The 'null' values are strings of four letters, not null, so a test for null or for an empty
 * string does not catch them. No theme is passed, unlike in the other models.
 */
export const aboutModel1726053335297597 = configValue(
  () =>
    new AboutModel({
      route: '/about',
      icon: ICON_INFO,
      title: 'About',
      searchType: 'none',
      searchKeywords: [],
      navigationButton: 'null',
      appBarActions: [],
      showBannerAds: false,
      showInterstitialAds: false,
      bannerAdNetworks: [],
      interstitialAdNetworks: [],
      subtitle: '',
      aboutText: '',
      developerPageUrl: 'null',
    }),
);

export const aboutActivity1726053335297597 = configValue(
  () => new AboutActivity(aboutModel1726053335297597()),
);

/**
 * The first read builds all six activities with their models, cards and themes. If one of them
 * throws, the list is not kept, but the activities already built are, and the next read carries on
 * with them. The freeze covers the list, not its members.
 */
export const activityList = configValue<readonly BaseActivity[]>(() =>
  Object.freeze([
    galleryActivity1726053335279860(),
    galleryActivity1726053335289370(),
    galleryActivity1726053335290929(),
    galleryActivity1726053335291257(),
    dashboardActivity1726053335292953(),
    aboutActivity1726053335297597(),
  ]),
);

/**
 * The tiles take models, not activities, so reading the drawer builds no dashboard cards. They are
 * the same instances the activities hold. The about page has no tile here.
 */
export const appDrawer = configValue(
  () =>
    new AppDrawer(
      [
        new DrawerTile(dashboardModel1726053335292953()),
        new DrawerDivider(10, 1.0, 15),
        new DrawerTile(galleryModel1726053335279860()),
        new DrawerTile(galleryModel1726053335289370()),
        new DrawerTile(galleryModel1726053335290929()),
        new DrawerTile(galleryModel1726053335291257()),
      ],
      'Header Title',
      '',
    ),
);
