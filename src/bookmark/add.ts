// The add-bookmark flow of a screen's bookmark buttons: a tap asks, the
// answer stores and confirms. One flow serves both planners; the interchange
// view differs only as its options say. Each dialog carries what it asked
// about, so no answer acts on a later tap's candidate.

import { GetMsgText, T, type TextPair } from '../catalog';
import { el } from '../ui/el';
import { StockIcon } from '../ui/icons';
import { NativeAlert, NativeConfirm } from '../platform/services';
import { CandidateIndexOf, RefusalMessage, type BookmarkManager } from './manager';
import { ComposeAddMessage, type AddVariant } from './message';
import { Clone, EncodeBookmark, NthPosition, PositionCount, type Bookmark } from './record';

export { ComposeAddMessage, type AddVariant };

export const MULTIPLE_POSITIONS_DISABLED = 'DISABLED adding bookmark with multiple doors/cars';
export const BOOKMARKED_CLASS = 'bookmarked';

const ADD_LABEL: TextPair = ['加到書籤', 'Add to Bookmark'];

/** The icon-only bookmark button of a position, carrying its candidate index. */
export function BookmarkButton(index: number, marked = false): HTMLButtonElement {
  return el(
    'button',
    {
      class: ['btn', 'btn-icon', 'bookmark-button', marked ? BOOKMARKED_CLASS : null],
      attrs: { type: 'button', 'aria-label': T(ADD_LABEL) },
      dataset: { index },
    },
    StockIcon('tag'),
  );
}

export interface AddFlowOptions {
  /** 'basic': Alighting Planner (one or two positions); 'interchange': one position, marks its button. */
  variant: AddVariant;
}

export interface AddFlow {
  /** A bookmark button's tap: asks about its candidate; the answer adds it and says so. */
  PressBookmark(bookmark: HTMLElement): void;
}

export function CreateAddFlow(manager: BookmarkManager, options: AddFlowOptions): AddFlow {
  const interchange = options.variant === 'interchange';

  function alertMessage(message: string): void {
    NativeAlert(GetMsgText('BOOKMARK'), message, GetMsgText('DISMISS'));
  }

  /** The asked-about position is still among the screen's candidates (the view may have moved on). */
  function stillShown(candidate: Bookmark): boolean {
    const text = EncodeBookmark(candidate);
    return manager.pageBookmarkList.some((shown) => shown === candidate || EncodeBookmark(shown) === text);
  }

  function add(record: Bookmark, button: HTMLElement | null): void {
    // The store checks again and may refuse, also when the write does not take.
    const outcome = manager.AddBookmark(record);
    if (outcome !== 'added') {
      alertMessage(RefusalMessage(outcome));
      return;
    }
    alertMessage(GetMsgText('BOOKMARK_ADDED'));
    if (interchange) button?.classList.add(BOOKMARKED_CLASS);
  }

  function answerOnPhone(param: number, candidate: Bookmark, button: HTMLElement | null): void {
    if (!(param > 0)) return;
    const copy = Clone(candidate);
    const count = PositionCount(candidate);
    if (count === 1) {
      if (param === 1) add(copy, button);
      return;
    }
    if (interchange || count !== 2 || (param !== 1 && param !== 2)) return;
    const k = param - 1;
    copy.car = NthPosition(candidate.car, k);
    copy.door = NthPosition(candidate.door, k);
    copy.type = candidate.type[k] ? [candidate.type[k]] : [];
    const check = manager.CanAddBookmark(copy);
    if (check !== 'allowed') {
      alertMessage(RefusalMessage(check));
      return;
    }
    add(copy, button);
  }

  function answerYesNo(yes: boolean, candidate: Bookmark, button: HTMLElement | null): void {
    if (PositionCount(candidate) > 1) {
      // A plain prompt cannot offer the choice of position.
      NativeAlert('', MULTIPLE_POSITIONS_DISABLED, '');
      return;
    }
    if (yes) add(candidate, button);
  }

  /** The answer to the dialog that asked about `candidate`: it acts on that record alone. */
  function answer(param: number | boolean, candidate: Bookmark, button: HTMLElement | null): void {
    // Only a choice to add is told that nothing was added: Cancel is quiet as ever.
    const adds = param === true || param === 1 || (param === 2 && PositionCount(candidate) === 2);
    if (adds && !stillShown(candidate)) {
      // Answered after the view moved on: what it asked about is no longer there to add.
      alertMessage(RefusalMessage('gone'));
      return;
    }
    if (typeof param === 'boolean') answerYesNo(param, candidate, button);
    else answerOnPhone(param, candidate, button);
  }

  return {
    PressBookmark(bookmark) {
      const candidate = manager.GetPageBookmark(CandidateIndexOf(bookmark));
      if (!candidate) return;
      const check = manager.CanAddBookmark(candidate);
      if (check !== 'allowed') {
        alertMessage(RefusalMessage(check));
        return;
      }
      const count = PositionCount(candidate);
      if (interchange ? count !== 1 : count < 1 || count > 2) return;
      const buttons =
        count === 2
          ? [GetMsgText('POSITION_1'), GetMsgText('POSITION_2'), GetMsgText('CANCEL')]
          : [GetMsgText('CONFIRM'), GetMsgText('CANCEL')];
      // The dialog carries the record it shows, and the button to mark; a later tap changes neither.
      const button = interchange ? bookmark : null;
      NativeConfirm(GetMsgText('BOOKMARK_ADD'), ComposeAddMessage(candidate, options.variant), buttons, (param) =>
        answer(param, candidate, button),
      );
    },
  };
}
