// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { idleFullScreenAds } from '../builder_base/services/ads/full_screen_ads';
import { beforeAll, describe, expect, test, vi } from 'vitest';
import {
  AppointmentRepository,
  GlobalAppointmentCubit,
  GlobalAppointmentState,
  SimplybookApiConfig,
} from '../builder_base/services/appointment/appointment_repository';
import {
  GamificationCubit,
  GamificationDisabledState,
} from '../builder_base/services/gamification/gamification_cubit';
import {
  GlobalAudioPlayerCubit,
  GlobalAudioPlayerState,
} from '../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { PlayerNavigatorObserver } from '../builder_base/services/global_audio_player_cubit/player_navigator_observer';
import { Html5GameNavigationObserver } from '../builder_base/services/html5_game/html5_game_navigation_observer';
import { cartProvider, ecommerceApiConfigProvider } from '../ecommerce_utilities/ecommerce_values';
import { fakeAppPerTest } from '../test_support/fake_app';
import { createNavigatorKey } from '../toolkit/navigator/navigator_state';
import { PageRoute } from '../toolkit/navigator/route';
import { overrideValue, SharedValueContainer } from '../toolkit/shared_values/shared_values';
import { useHolder, useValue } from '../toolkit/state/react';
import { buildAppModel } from './app_model_factory';
import { MyApp } from './my_app';
import { startApp } from './startup';

const fakes = fakeAppPerTest();

// Screens are loaded ahead because renderRootAndLook mounts the app and reads the result without
// waiting for anything in between.
beforeAll(async () => {
  await Promise.all(buildAppModel().activityList.map((a) => a.preloadScreen()));
});

/** What a screen below the root finds. */
interface Found {
  gamification: GamificationCubit;
  appointments: GlobalAppointmentCubit;
  audio: GlobalAudioPlayerCubit;
  html5: Html5GameNavigationObserver;
}

/**
 * Mounts the root with a navigator key of its own, then pushes a route that holds nothing but a
 * probe. The probe reads the holders through the same hooks a real screen uses, so this also shows
 * that they reach pushed routes.
 */
function renderRootAndLook(): {
  found: Found;
  navigatorKey: ReturnType<typeof createNavigatorKey>;
} {
  const navigatorKey = createNavigatorKey();
  render(
    <MyApp
      appModel={buildAppModel()}
      appointmentRepository={
        new AppointmentRepository(
          new SimplybookApiConfig(false, '', '', '', '', '', ''),
          fakes().preferences,
        )
      }
      navigatorKey={navigatorKey}
    />,
  );
  // Filled in while the probe renders. act finishes that render before it returns, which is why
  // the value can be taken as present at the end.
  let found: Found | undefined;
  function Probe() {
    found = {
      gamification: useHolder(GamificationCubit),
      appointments: useHolder(GlobalAppointmentCubit),
      audio: useHolder(GlobalAudioPlayerCubit),
      html5: useValue(Html5GameNavigationObserver),
    };
    return null;
  }
  // The void makes the callback return nothing, so act stays synchronous whatever push returns.
  act(() => void navigatorKey.current!.push(new PageRoute({ builder: () => <Probe /> })));
  return { found: found!, navigatorKey };
}

describe('the dormant holders the root provides', () => {
  test('are found by every screen, each in its first state, through route changes', () => {
    const { found, navigatorKey } = renderRootAndLook();
    expect(found.gamification.state).toBeInstanceOf(GamificationDisabledState);
    // Compared by content with a newly made state, so the test does not need the instance the root
    // created.
    expect(found.appointments.state).toEqual(new GlobalAppointmentState());
    expect(found.audio.state).toEqual(new GlobalAudioPlayerState());
    // Checked separately because toEqual treats a property that is undefined like one that is
    // absent.
    expect(found.audio.state.status).toBeUndefined();
    expect(found.html5.watchers.size).toBe(0);

    // Puts a route over the probe and takes it away again, so that observers hear of a push and a
    // pop. The holders found before are looked at afterwards: neither move may change the audio
    // state or add a watcher.
    act(() => void navigatorKey.current!.push(new PageRoute({ builder: () => null })));
    act(() => navigatorKey.current!.pop());
    expect(found.audio.state).toEqual(new GlobalAudioPlayerState());
    expect(found.html5.watchers.size).toBe(0);
  });

  test('start-up makes the appointment repository switched off, with an empty cache', async () => {
    let repository: AppointmentRepository | undefined;
    // Runs the real start-up with its outer steps replaced: the ads come back idle, root only
    // keeps the repository it is handed, and render draws nothing.
    await startApp({
      initAds: async () => idleFullScreenAds(),
      root: (_model, made) => {
        repository = made;
        return <></>;
      },
      render: () => undefined,
    });
    expect(repository!.config).toEqual(new SimplybookApiConfig(false, '', '', '', '', '', ''));
    expect(repository!.config.branchId).toBeUndefined();
    expect(repository!.config.unitId).toBeUndefined();
    expect(repository!.cache.entries.size).toBe(0);
  });

  test('the cart computes nothing until something reads it', async () => {
    // The override supplies null as the shop's configuration, and with it the cart ends as an
    // empty list.
    const values = new SharedValueContainer([overrideValue(ecommerceApiConfigProvider, null)]);
    const cart = values.read(cartProvider);
    const listener = vi.fn();
    // Subscribing alone must not call the listener. The state is looked at only after that check,
    // since that look is the first read: it gives "loading", and the empty list follows
    // asynchronously.
    cart.subscribe(listener);
    expect(listener).not.toHaveBeenCalled();
    expect(cart.state.kind).toBe('loading');
    await vi.waitFor(() => expect(cart.state).toEqual({ kind: 'data', value: [] }));
  });
});

describe('the audio player forgets a finished status on a route change', () => {
  // Starts a player in a chosen status by emitting from the constructor. No listener can be
  // attached yet at that point, so the count in the test begins at zero.
  class PlayerAt extends GlobalAudioPlayerCubit {
    constructor(status: string | undefined) {
      super();
      this.emit(new GlobalAudioPlayerState(status));
    }
  }

  test.each([
    // [status before, status after, whether listeners hear of it]
    ['stopped', '', true],
    ['playing', 'playing', false],
    ['', '', false],
    [undefined, undefined, false],
  ] as const)('status %j becomes %j (announced: %s)', (before, after, announced) => {
    const player = new PlayerAt(before);
    const listener = vi.fn();
    player.listen(listener);
    const observer = new PlayerNavigatorObserver(player);
    // Only "stopped" is cleared, to an empty string. The other rows keep their status and must
    // stay silent, including undefined, which does not turn into an empty string.
    observer.didPush();
    expect(player.state.status).toBe(after);
    expect(listener).toHaveBeenCalledTimes(announced ? 1 : 0);
    // The pop finds a status that is already cleared or was never finished, so the number of
    // announcements stays as it was: 1 for "stopped", 0 for the rest.
    observer.didPop();
    expect(listener).toHaveBeenCalledTimes(announced ? 1 : 0);
  });
});
