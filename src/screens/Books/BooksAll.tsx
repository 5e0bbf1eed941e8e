/*
 * Draws the books of one category as a grid of cards. The id and title come from the route
 * arguments, the load runs through the slot of a view model under that id, and the cards are drawn
 * from the model the reply fills. A tap hands only the book's id to the details page, which loads
 * the book itself.
 */
import './books.css';
import { useState } from 'react';
import { FileImage } from '../../components/NetImage';
import { ServerText } from '../../components/ServerText';
import { useRegistry, useViewModel } from '../../framework';
import { useNav } from '../../nav';
import { useRouteArguments } from '../../routeArguments';
import { LoadState, useScreenLoad } from '../../components/LoadState';
import { Page } from '../../components/Page';
import { LoginViewModel } from '../../viewmodels/LoginViewModel';
import { CustomText } from '../../components/CustomText';
import { CategoryBooksViewModel } from './viewmodels/CategoryBooksViewModel';
import { usePreload } from '../usePreload';

/** The books of one book category, two a row; a card opens the book. */
export function BooksAll() {
  const args = useRouteArguments('/books-all');
  // Held from the first render, so the title in the header and the id that keys the load stay a
  // pair. A missing id becomes 0 and is then used as a key like any other.
  const [entry] = useState(() => ({ id: args.id ?? 0, title: args.title ?? '' }));
  // This one view model serves one category after another, which is why the load and LoadState
  // below both name the category id as their item.
  const vm = useViewModel(CategoryBooksViewModel);
  // The token is read through the registry inside the load callback, so a retry uses the token
  // held at that moment and not the one from the first render.
  const registry = useRegistry();
  const nav = useNav();
  // the next category starts with the spinner, never with these books
  const { retry } = useScreenLoad(vm.loading, entry.id, () =>
    vm.getCategoryBooks(registry.read(LoginViewModel).token, entry.id),
  );

  usePreload('/book-details');

  // An accepted reply without data gives an empty grid, not an error. A book with a null id is
  // still drawn, keyed by its position, but its card opens nothing.
  const books = vm.categoryBooksModel.data ?? [];
  return (
    <Page title={entry.title} tone="background">
      <LoadState slot={vm.loading} item={entry.id} onRetry={retry}>
        {() => (
          <ul className="books-grid" aria-label={`Books of ${entry.title}`}>
            {books.map((b, i) => (
              <li key={b.id ?? `i${i}`} className="books-grid-cell">
                <button
                  type="button"
                  className="books-card"
                  onClick={() => b.id !== null && void nav.push('/book-details', { note_id: b.id })}
                >
                  <span className="books-card-picture">
                    <FileImage path={b.image} alt="" loading="lazy" decoding="async" />
                  </span>
                  <span className="books-card-title">
                    <ServerText text={b.title} />
                  </span>
                  <span className="books-card-prices">
                    {b.discount !== null ? (
                      <s className="books-card-cut">
                        <span className="visually-hidden">list price </span>₹{b.discount}
                      </s>
                    ) : null}
                    <CustomText
                      text={`₹${b.price ?? ''}`}
                      size={15}
                      fontWeight={400}
                      color="#000000"
                      maxLines={1}
                      textAlign="center"
                    />
                  </span>
                </button>
              </li>
            ))}
          </ul>
        )}
      </LoadState>
    </Page>
  );
}
