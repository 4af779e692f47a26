// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { useHolder, useHolderListener } from '../../../toolkit/state/react';
import { AgreementCubit, AgreementDisabledState, type AgreementState } from './agreement_cubit';
import { AgreementScope } from './agreement_scope';

describe('AgreementScope', () => {
  test('a listener attached in the first build sees exactly one change, to disabled', async () => {
    const seen: AgreementState[] = [];
    function Listener() {
      // The listener is a child of the gate, so it is attached before the gate's own effect starts
      // the check.
      useHolderListener(useHolder(AgreementCubit), (state) => seen.push(state));
      return null;
    }
    // Copied into a plain object, so the later comparison is with the contents before the render
    // and not with the live storage.
    const storageBefore = { ...localStorage };
    render(
      <AgreementScope>
        <Listener />
      </AgreementScope>,
    );
    // The check settles a few promises after the first build.
    await act(() => vi.waitFor(() => expect(seen).not.toHaveLength(0)));
    // The initial state is not among them: the listener hears the one emit that ends the check.
    expect(seen).toHaveLength(1);
    expect(seen[0]).toBeInstanceOf(AgreementDisabledState);
    expect({ ...localStorage }).toEqual(storageBefore);
  });

  test('checking again announces nothing more', async () => {
    const cubit = new AgreementCubit({ kind: 'agreementDao' });
    const seen: AgreementState[] = [];
    cubit.listen((s) => seen.push(s));
    await cubit.checkAgreement();
    // `checkStarted` is set by the first call, so this one returns before it loads or emits a
    // state.
    await cubit.checkAgreement();
    expect(seen).toHaveLength(1);
  });
});
