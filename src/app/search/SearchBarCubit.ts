import { Cubit } from '../../state/Cubit';
import { FocusNode } from './FocusNode';

export type SearchBarState =
  | { readonly kind: 'SearchBarClosed'; readonly focusNode: FocusNode }
  | { readonly kind: 'SearchBarOpen'; readonly focusNode: FocusNode };

/** Whether the page's search bar is open; one per page frame. */
export class SearchBarCubit extends Cubit<SearchBarState> {
  readonly focusNode: FocusNode;

  constructor() {
    const focusNode = new FocusNode();
    super({ kind: 'SearchBarClosed', focusNode });
    this.focusNode = focusNode;
  }

  /** The open request: publish open and give the field the keyboard focus. */
  requestOpen(): void {
    this.emit({ kind: 'SearchBarOpen', focusNode: this.focusNode });
    this.focusNode.requestFocus();
  }

  /** The close request: publish closed and take the focus away (the on-screen keyboard closes). */
  requestClose(): void {
    this.emit({ kind: 'SearchBarClosed', focusNode: this.focusNode });
    this.focusNode.unfocus();
  }
}
