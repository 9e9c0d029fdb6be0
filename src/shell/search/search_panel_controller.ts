import { EventStateHolder } from '../../platform/state_holder';
import { FocusNode } from './focus_node';

export class SearchOpened {
  readonly kind = 'SearchOpened';
}

export class SearchClosed {
  readonly kind = 'SearchClosed';
}

export type SearchPanelEvent = SearchOpened | SearchClosed;

/** The panel is hidden; the initial state. */
export class SearchBarClosed {
  readonly kind = 'SearchBarClosed';
  constructor(readonly focusNode: FocusNode) {}
}

/** The panel is shown. */
export class SearchBarOpen {
  readonly kind = 'SearchBarOpen';
  constructor(readonly focusNode: FocusNode) {}
}

export type SearchPanelState = SearchBarClosed | SearchBarOpen;

/**
 * Whether an app bar's search panel is open, and the focus of its search field. Every event
 * publishes a new state, also when the panel is already in it, so each close empties the field.
 */
export class SearchPanelController extends EventStateHolder<SearchPanelEvent, SearchPanelState> {
  private readonly focusNode: FocusNode;

  constructor() {
    const focusNode = new FocusNode();
    super(new SearchBarClosed(focusNode));
    this.focusNode = focusNode;
  }

  protected onEvent(event: SearchPanelEvent): void {
    switch (event.kind) {
      case 'SearchOpened':
        this.emit(new SearchBarOpen(this.focusNode));
        this.focusNode.requestFocus();
        return;
      case 'SearchClosed':
        this.emit(new SearchBarClosed(this.focusNode));
        this.focusNode.unfocus();
        return;
    }
  }

  override close(): Promise<void> {
    this.state.focusNode.dispose();
    return super.close();
  }
}
