// Whether the search bar of a screen is open; the bloc owns the search field's focus.
import { Equatable } from '../../../toolkit/equality';
import { Bloc } from '../../../toolkit/state/bloc';
import { FocusNode } from './focus_node';

export abstract class SearchBarEvent {}

export class OpenSearchBarEvent extends SearchBarEvent {}

export class CloseSearchBarEvent extends SearchBarEvent {}

export abstract class SearchBarState extends Equatable {
  constructor(readonly focusNode: FocusNode) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.focusNode];
  }
}

export class SearchBarClosedState extends SearchBarState {}

export class SearchBarOpenState extends SearchBarState {}

export class SearchBarBloc extends Bloc<SearchBarEvent, SearchBarState> {
  constructor() {
    super(new SearchBarClosedState(new FocusNode()));
    this.on(OpenSearchBarEvent, (_event, emit) => {
      const node = this.state.focusNode;
      emit(new SearchBarOpenState(node));
      node.requestFocus();
    });
    this.on(CloseSearchBarEvent, (_event, emit) => {
      const node = this.state.focusNode;
      emit(new SearchBarClosedState(node));
      // Even when the bar was closed already, the field must lose the focus.
      node.unfocus();
    });
  }

  get focusNode(): FocusNode {
    return this.state.focusNode;
  }

  override async close(): Promise<void> {
    if (this.isClosed) return;
    this.state.focusNode.dispose();
    await super.close();
  }
}
