/*
 * Pins the generated configuration by reading it through its accessors: which instances are
 * shared, the routes, theme colours and photo titles, and how models and photos compare. The
 * values live at module level and are built once, so the tests work on the same instances and what
 * one test loads stays loaded for the next. Photo titles and the full keyword lists exist after
 * the galleries' chunks are loaded, so the test that reads them waits for that first.
 */
import { describe, expect, test } from 'vitest';
import { DrawerTile } from '../builder_base/widgets/drawer/app_drawer';
import {
  ActivityCard,
  NativeAdCard,
} from '../builder_base/widgets/dashboard_elements/dashboard_widget';
import { TEXT_STYLE_NAMES } from '../toolkit/theme/theme_data';
import { AssetImage, Photo } from '../content_source/photo';
import { GalleryModel } from '../gallery_activity/models/gallery_model';
import { GalleryActivity } from '../gallery_activity/gallery_activity';
import { buildAppModel } from './app_model_factory';
import { loadEveryGallery } from '../test_support/gallery_photos';
import * as config from './config';

describe('generated configuration', () => {
  test('values are built once and shared between activity list, drawer and cards', () => {
    const list = config.activityList();
    expect(config.activityList()).toBe(list);
    const gallery1 = list[0].model;
    // The drawer starts with the dashboard's tile and a divider, so the search has to ask for a
    // gallery model as well as a tile.
    const firstTile = config
      .appDrawer()
      .items.find((item) => item instanceof DrawerTile && item.model instanceof GalleryModel);
    expect(firstTile).toBeInstanceOf(DrawerTile);
    // Identity is checked here, not equality: a copy with the same values would fail.
    expect((firstTile as DrawerTile).model).toBe(gallery1);
    // A gallery files its card under the dashboard's route, which is also the start route.
    const card = list[0].getDashboardWidget(config.startRoute) as ActivityCard;
    expect(card.activityModel).toBe(gallery1);
  });

  test('six activities in order with their routes, titles and labels', () => {
    // Comparing the whole list in one go makes a changed order fail as well as a changed route.
    expect(config.activityList().map((a) => [a.model.route, a.model.semanticsLabel])).toEqual([
      ['/photogallery_1725620601_f4493eb2c5', 'Gallery page'],
      ['/photogallery_1725621060_71a59ddfe0', 'Gallery page'],
      ['/photogallery_1725733314_357a784bf9', 'Gallery page'],
      ['/photogallery_1725827434_d028c1df0e', 'Gallery page'],
      ['/dashboard_1725620427_b7f1bed9ba', 'Dashboard page'],
      ['/about', 'About page'],
    ]);
    const routes = config.activityList().map((a) => a.model.route);
    expect(new Set(routes).size).toBe(routes.length);
    // The sixth route, "/about", has no digits or hex part, so the pattern is applied to the first
    // five.
    for (const route of routes.slice(0, 5)) {
      expect(route).toMatch(/^\/(photogallery|dashboard)_\d{10}_[0-9a-f]{10}$/);
    }
  });

  test('app theme text is on-background black although the configured styles are white and cyan', () => {
    const theme = config.globalTheme();
    // The configured white and cyan are replaced while the theme is built: by the scheme's
    // onBackground for the text theme and, as the scheme is light, by its onPrimary for the
    // primary one.
    for (const name of TEXT_STYLE_NAMES) {
      expect(theme.textTheme[name]).toMatchObject({
        color: 0xff000000,
        fontFamily: 'Roboto',
        fontWeight: 300,
      });
      expect(theme.primaryTextTheme[name].color).toBe(0xffffffff);
    }
    // The size is what survives from the configured style, next to family and weight.
    expect(theme.textTheme.displayLarge.fontSize).toBe(96);
    expect(theme.iconTheme).toEqual({ size: 20, opacity: 1, color: 0xff000000 });
    expect(theme.cardTheme.shape).toMatchObject({ radius: 5, borderColor: 0xff15473a });
    // The configuration does not override the divider, so this colour comes from the base theme
    // made of the scheme.
    expect(theme.dividerColor).toBe(0x1f000000);
  });

  test('activity themes are separate instances equal in content; about has none', () => {
    const gallery1 = config.galleryModel1726053335279860();
    const gallery2 = config.galleryModel1726053335289370();
    // Each activity runs the theme builder for itself, so the objects differ while their content,
    // drawn from one scheme, is equal.
    expect(gallery1.theme).not.toBe(gallery2.theme);
    expect(gallery1.theme).toEqual(config.dashboardModel1726053335292953().theme);
    expect(gallery1.theme?.appBarTheme.titleTextStyle).toMatchObject({
      fontSize: 26,
      fontStyle: 'italic',
    });
    // The about model is configured without a theme.
    expect(config.aboutModel1726053335297597().theme).toBeUndefined();
  });

  test('galleries hold their photos in configured order with their titles', async () => {
    await loadEveryGallery();
    const titles = (model: GalleryModel) => model.contentSource.photos.map((p) => p.title);
    // Label 9 with this gallery's indent of two spaces becomes "  (9)".
    expect(titles(config.galleryModel1726053335291257())).toEqual(
      [9, 8, 7, 6, 5, 4, 3, 2, 1].map((n) => `  (${n})`),
    );
    // This gallery is indented by three spaces, the others by two.
    expect(titles(config.galleryModel1726053335289370())[14]).toBe('   (1)');
    // The configured order is kept and need not follow the numbers: 1, 7, 3.
    expect(titles(config.galleryModel1726053335279860()).slice(12)).toEqual([
      '  (1)',
      '  (7)',
      '  (3)',
    ]);
    const photo = config.galleryModel1726053335279860().contentSource.photos[0];
    expect(photo.image.assetName).toMatch(
      /^downloaded_assets\/photogallery_1725620601_f4493eb2c5\/file_\d{13}\.jpg$/,
    );
    // The file name is the title, indent included, with ".jpg" added.
    expect(photo.fileName).toBe('  (15).jpg');
    // Two fixed words and 15 photo titles, each entered twice, make 2 + 30 = 32; the gallery with
    // 9 photos gets 2 + 18 = 20.
    expect(config.galleryModel1726053335279860().searchKeywords).toHaveLength(32);
    expect(config.galleryModel1726053335291257().searchKeywords).toHaveLength(20);
  });

  test('dashboard cards offered by the activities', () => {
    const dashboard = config.dashboardActivity1726053335292953();
    const card = dashboard.getDashboardWidget('nativeadcard_1725621097_c24e79f453');
    expect(card).toBeInstanceOf(NativeAdCard);
    // The configuration passes no cell counts to this card, so they come from the card class
    // itself.
    expect(card.staggeredTile).toEqual([2, 1]);
    expect(() =>
      config.aboutActivity1726053335297597().getDashboardWidget(config.startRoute),
    ).toThrow(/offers no card/);
    // The error has to name the key that was asked for.
    expect(() => dashboard.getDashboardWidget('nativeadcard_missing')).toThrow(
      /nativeadcard_missing/,
    );
  });

  test('the app model gathers the values and compares by identity only', () => {
    const a = buildAppModel();
    const b = buildAppModel();
    expect(a.title).toBe('Vantrel');
    expect(a.startRoute).toBe('/dashboard_1725620427_b7f1bed9ba');
    expect(a.interstitialInterval).toBe(30000);
    // The list is the cached one in both models, although the models themselves are two objects.
    expect(a.activityList).toBe(b.activityList);
    expect(a).not.toBe(b);
    // This id and the key below come from the build's settings, so their form is checked and not a
    // value.
    expect(a.projectId).toMatch(/^\d{7}$/);
    expect(a.flurryAndroidApiKey).toMatch(/^[A-Z0-9]{20}$/);
  });
});

describe('activity models', () => {
  test('value equality: same values equal, one changed field or another kind unequal', () => {
    const original = config.galleryModel1726053335279860();
    // The spread passes on the same theme and content source, so this copy differs from the
    // original by its outer object.
    const copy = new GalleryModel({ ...original });
    expect(copy.equals(original)).toBe(true);
    expect(copy.hashCode()).toBe(original.hashCode());
    expect(new GalleryModel({ ...original, shareEnabled: false }).equals(original)).toBe(false);
    expect(config.dashboardModel1726053335292953().equals(original)).toBe(false);
  });

  // Text that names no known button falls back to "backButton". That includes "null", which is
  // what the about page is configured with.
  test.each([
    ['backButton', 'backButton'],
    ['null', 'backButton'],
    ['anything', 'backButton'],
    ['none', 'none'],
    ['drawer', 'drawer'],
  ])('navigation button %s gives %s', (navigationButton, expected) => {
    const model = new GalleryModel({ ...config.galleryModel1726053335279860(), navigationButton });
    expect(model.leadingControl).toBe(expected);
  });

  test('getActivity resolves the listed model, or the own one when the route is not listed', () => {
    const appModel = buildAppModel();
    const listed = config.galleryActivity1726053335279860();
    const twin = new GalleryActivity(
      new GalleryModel({ ...listed.model }),
      listed.dashboardWidgets,
    );
    // The twin has the listed route but a model object of its own, and the lookup must return the
    // listed instance instead.
    expect(twin.resolveModel(appModel)).toBe(listed.model);
    const unlisted = new GalleryActivity(
      new GalleryModel({ ...listed.model, route: '/photogallery_1700000000_0000000000' }),
      new Map(),
    );
    // With a route that is not in the list there is nothing to find, so the activity keeps its own
    // model.
    expect(unlisted.resolveModel(appModel)).toBe(unlisted.model);
  });
});

describe('photos', () => {
  test('equal over their four values; description takes part', () => {
    // Both photos get an image object of their own, so equality has to look at the image's value
    // and not at its identity.
    const a = new Photo(new AssetImage('downloaded_assets/g/file_1.jpg'), '  (1)', '', '  (1).jpg');
    const b = new Photo(new AssetImage('downloaded_assets/g/file_1.jpg'), '  (1)', '', '  (1).jpg');
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(new Photo(a.image, a.title, 'x', a.fileName).equals(a)).toBe(false);
  });
});
