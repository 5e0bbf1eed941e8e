/*
 * Shows the comments of one note and sends new ones. The route gives the note's id and its
 * position in the list it was opened from; the id drives loading and adding, and the position is
 * used to raise the comment count shown in that list. The typed text lives in this component,
 * while the comments live in CommentViewModel. A successful add clears the field, and a refused
 * one keeps the text so it can be sent again.
 */
import { SendHorizontal } from 'lucide-react';
import { useState } from 'react';
import { useMessenger, useReadViewModel, useRegistry, useViewModel } from '../framework';
import { AppConstant } from '../Constants/AppConstant';
import { LoadState, useScreenLoad } from '../components/LoadState';
import { Page } from '../components/Page';
import { useSubmit } from '../components/useSubmit';
import { useRouteArguments } from '../routeArguments';
import { AllDodevBySubCategoryViewModel } from '../viewmodels/AllDodevBySubCategoryViewModel';
import { CommentViewModel } from '../viewmodels/CommentViewModel';
import { LoginViewModel } from '../viewmodels/LoginViewModel';
import './noteScreens.css';

export const EMPTY_COMMENT_TEXT = 'Please enter text...';
/**
 * Enforced by the input itself on the raw text, so leading and trailing blanks count towards the
 * 50 although they are trimmed before sending.
 */
export const COMMENT_MAX_LENGTH = 50;
export const COMMENT_REFUSED_TEXT = 'Your comment was not added. Please try again.';

/** The comments on one note, newest added first, and a field to add one. */
export function CommentScreen() {
  const { dodevId, index } = useRouteArguments('/comment');
  const registry = useRegistry();
  const messenger = useMessenger();
  const comments = useViewModel(CommentViewModel);
  const token = useReadViewModel(LoginViewModel).token;
  const [text, setText] = useState('');
  const submit = useSubmit();
  // blanks are no comment: the button stays grey and a tap is refused like on an empty field
  const hasText = text.trim() !== '';

  // The note id is the item of this load, and the same id is given to LoadState below; the two
  // must match for the list to belong to this note.
  const { retry } = useScreenLoad(comments.loading, dodevId, () => comments.getAllComment(token, dodevId));

  const send = () => {
    // The check is repeated here because the button is not disabled and Enter submits the form
    // too.
    if (!hasText) {
      AppConstant.showToastMessage(messenger, EMPTY_COMMENT_TEXT);
      return;
    }
    // Taking the focus off the field closes the on-screen keyboard, so the list and any message
    // are not covered by it.
    (document.activeElement as HTMLElement | null)?.blur();
    // Trimmed once, before the request starts, so typing on while it runs does not change what is
    // sent.
    const comment = text.trim();
    // Only an id made of digits becomes a number: "42" gives 42, while "" or "a7" gives undefined
    // instead of 0 or NaN.
    const noteId = /^\d+$/.test(dodevId) ? Number(dodevId) : undefined;
    // the count is raised by the view model, even when the reply lands after the student left
    const raiseCount = () => registry.read(AllDodevBySubCategoryViewModel).increaseComment(index, noteId);
    void submit.run(
      () => comments.addComment(token, dodevId, comment, raiseCount),
      (reply) => {
        // The field is cleared only on an explicit true. A missing or blank message falls through
        // the || to the fixed text, so a refusal never shows an empty toast.
        if (reply.status === true) setText('');
        else AppConstant.showToastMessage(messenger, reply.message?.trim() || COMMENT_REFUSED_TEXT);
      },
    );
  };

  const body = (
    <LoadState slot={comments.loading} item={dodevId} onRetry={retry}>
      {() => (
        <>
          {comments.commentList.length === 0 ? (
            <p className="empty-text comment-empty">No Comments</p>
          ) : (
            <ul className="comment-list" aria-label="Comments">
              {comments.commentList.map((c, i) => (
                // comments are plain text, never markup
                <li key={`${c.id}-${i}`} className="comment-item">
                  {c.comment ?? ''}
                </li>
              ))}
            </ul>
          )}
          <form
            className="comment-input"
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and reload the page, losing
              // the app's state.
              e.preventDefault();
              send();
            }}
          >
            <input
              type="text"
              value={text}
              maxLength={COMMENT_MAX_LENGTH}
              placeholder="Add your comments..."
              aria-label="Add your comments..."
              enterKeyHint="send"
              onChange={(e) => setText(e.currentTarget.value)}
            />
            <button
              type="submit"
              className={hasText ? 'comment-send has-text' : 'comment-send'}
              aria-label="Send"
              aria-busy={submit.busy}
            >
              {submit.busy ? <span className="small-spinner" /> : <SendHorizontal size={24} aria-hidden />}
            </button>
          </form>
        </>
      )}
    </LoadState>
  );

  return (
    <Page title="Comment" bodyClassName="flush-body">
      {body}
    </Page>
  );
}
