/*
 * Holds one fixed state, gamification off: the cubit starts in it and declares no method that
 * emits another.
 */
import { Cubit } from '../../../toolkit/state/cubit';
import { Equatable } from '../../../toolkit/equality';

export abstract class GamificationState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Gamification is off in this app. */
export class GamificationDisabledState extends GamificationState {}

export class GamificationCubit extends Cubit<GamificationState> {
  constructor() {
    super(new GamificationDisabledState());
  }
}
