// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import type { ConsentStatus } from '../../../platform/consent/contract';
import { ConsentError } from '../../../platform/consent/contract';
import { fakeAppPerTest } from '../../../test_support/fake_app';
import { MessengerHost } from '../../../toolkit/messenger/messenger';
import { AppBarActions } from './app_bar_actions';
import {
  PRIVACY_CHOICES_FAILED,
  PRIVACY_CHOICES_LABEL,
  usePrivacyChoicesActions,
} from './privacy_choices_action';

const fakes = fakeAppPerTest();

/**
 * The hook needs a component to run in, and this one sits below MessengerHost because the hook
 * takes its messenger from useMessenger.
 */
function Bar() {
  return <AppBarActions actions={usePrivacyChoicesActions()} />;
}

const renderBar = () =>
  render(
    <MessengerHost>
      <Bar />
    </MessengerHost>,
  );

describe('Privacy choices', () => {
  test.each<[ConsentStatus, boolean]>([
    ['required', true],
    ['obtained', true],
    ['notRequired', false],
    ['unknown', false],
  ])('with consent %s, the bar offers it: %s', async (status, offered) => {
    // Set before rendering: the hook asks about availability once, in its mount effect, so a later
    // change would go unseen.
    fakes().consent.status = status;
    renderBar();
    if (offered) {
      // The button is missing from the first render, since availability starts as false and turns
      // true only when a promise resolves; findByRole waits for that.
      expect(await screen.findByRole('button', { name: PRIVACY_CHOICES_LABEL })).toBeTruthy();
    } else {
      await Promise.resolve();
      expect(screen.queryByRole('button', { name: PRIVACY_CHOICES_LABEL })).toBeNull();
    }
  });

  test('one tap reopens the form', async () => {
    const consent = fakes().consent;
    consent.status = 'obtained';
    renderBar();
    fireEvent.click(await screen.findByRole('button', { name: PRIVACY_CHOICES_LABEL }));
    // The click handler drops its promise, so the test polls for the count instead of awaiting the
    // tap.
    await vi.waitFor(() => expect(consent.privacyChoicesShown).toBe(1));
    expect(consent.forms[0]?.shows).toBe(1);
  });

  test('a form that cannot load is told, and the button stays', async () => {
    const consent = fakes().consent;
    consent.status = 'obtained';
    // Makes showing the form reject, which leads into the action's catch branch and its snack bar.
    consent.loadFailure = new ConsentError('The consent form could not be loaded.');
    renderBar();
    fireEvent.click(await screen.findByRole('button', { name: PRIVACY_CHOICES_LABEL }));
    expect(await screen.findByText(PRIVACY_CHOICES_FAILED)).toBeTruthy();
    // The failure leaves the hook's availability untouched, so the user can tap again.
    expect(screen.getByRole('button', { name: PRIVACY_CHOICES_LABEL })).toBeTruthy();
  });
});
