import { useEffect, type ReactNode } from 'react';
import { HolderProvider, useHolder, useHolderListener } from '../../../toolkit/state/react';
import { AgreementCubit, AgreementDaoImpl } from './agreement_cubit';

/** Puts the agreement gate above every route. */
export function AgreementScope({ children }: { children: ReactNode }) {
  return (
    <HolderProvider type={AgreementCubit} create={() => new AgreementCubit(new AgreementDaoImpl())}>
      <AgreementGate>{children}</AgreementGate>
    </HolderProvider>
  );
}

function AgreementGate({ children }: { children: ReactNode }) {
  const cubit = useHolder(AgreementCubit);
  // Nothing to show for the states of this configuration.
  useHolderListener(cubit, () => {});
  // Parents' effects run after their children's, so every listener attached in the
  // first build (the splash screen's among them) is subscribed before the check runs.
  useEffect(() => {
    void cubit.checkAgreement();
  }, [cubit]);
  return <>{children}</>;
}
