import { useHolder, useHolderState } from '../../../toolkit/state/react';
import { GamificationCubit } from './gamification_cubit';

/** The gamification overlay of a screen; shows nothing unless gamification is on. */
export function GamificationBuilder({ route: _route }: { route: string }) {
  useHolderState(useHolder(GamificationCubit));
  return null;
}
