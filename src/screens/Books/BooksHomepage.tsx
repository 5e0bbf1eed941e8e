/*
 * Lists the book categories and opens the books of the one tapped. The outer component owns a view
 * model for as long as the page is mounted; the inner one listens to it, loads through its slot
 * and draws either the cards or a note that there are none. BOOK_CATEGORIES is the single key of
 * that load, so the load and LoadState must both use it.
 */
import './books.css';
import { BookOpen, ChevronRight } from 'lucide-react';
import { useContext, useEffect, useState } from 'react';
import { useListenable, useRegistry } from '../../framework';
import { useNav } from '../../nav';
import { AppConstant } from '../../Constants/AppConstant';
import { DrawerContext } from '../../components/DrawerContext';
import { LoadState, useScreenLoad } from '../../components/LoadState';
import { Page } from '../../components/Page';
import { LoginViewModel } from '../../viewmodels/LoginViewModel';
import { BookImage } from './BookImage';
import { BOOK_CATEGORIES, BooksCategoryViewModel } from './viewmodels/BooksCategoryViewModel';
import { usePreload } from '../usePreload';

/** The Books tab: the book categories; a card opens that category's books. */
export function BooksHomepage() {
  // The initialiser keeps one view model across renders. Constructing it directly in the body
  // would start each render with an empty one and lose the loaded categories.
  const [vm] = useState(() => new BooksCategoryViewModel());
  // The effect does nothing on mount and only returns the cleanup that disposes the view model.
  useEffect(() => () => vm.dispose(), [vm]);
  return <BooksContent vm={vm} />;
}

/**
 * Only this part listens to the view model, so a notification redraws it and not the component
 * that owns the model.
 */
function BooksContent({ vm }: { vm: BooksCategoryViewModel }) {
  useListenable(vm);
  const registry = useRegistry();
  const nav = useNav();
  // Tells a tab page from a pushed route: with a drawer the leading slot is set to null, without
  // one it is left undefined for Page to decide.
  const drawer = useContext(DrawerContext);
  const { retry } = useScreenLoad(vm.loading, BOOK_CATEGORIES, () =>
    vm.getBooksCategory(registry.read(LoginViewModel).token),
  );

  usePreload('/books-all');

  // Null data counts as no categories, so an accepted reply without a list shows the empty note. A
  // category with a null id is keyed by its position and opens with id 0.
  const categories = vm.booksCategoryModel.data ?? [];
  return (
    <Page
      title="Books"
      tone="background"
      // a tab page has no back arrow; as its own route it goes back
      leading={drawer ? null : undefined}
    >
      <LoadState slot={vm.loading} item={BOOK_CATEGORIES} onRetry={retry}>
        {() =>
          categories.length === 0 ? (
            <div className="books-empty">
              <BookOpen size={AppConstant.icon28 * 2} aria-hidden="true" />
              <p className="books-empty-title">No Books Available</p>
              <p className="books-empty-text">Check back later for new books</p>
            </div>
          ) : (
            <ul className="books-categories">
              {categories.map((c, i) => (
                <li key={c.id ?? `i${i}`}>
                  <button
                    type="button"
                    className="books-category"
                    onClick={() => void nav.push('/books-all', { id: c.id ?? 0, title: c.title ?? '' })}
                  >
                    <BookImage path={c.image} className="books-category-image" />
                    <span className="books-category-title">{c.title}</span>
                    <ChevronRight size={AppConstant.icon24} aria-hidden="true" />
                  </button>
                </li>
              ))}
            </ul>
          )
        }
      </LoadState>
    </Page>
  );
}
