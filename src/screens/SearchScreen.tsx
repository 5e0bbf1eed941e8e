/*
 * Turns the typed text into a server search and its hits into buttons that open a category, a note
 * or a list of notes. The text is local state; the reply lives in `SearchViewModel`, whose loading
 * slot ties it to the text it was asked for. `useScreenLoad` starts a load when that text changes,
 * and `LoadState` chooses between progress, failure with Retry, the empty message and the grid.
 */
import './discovery.css';
import { Search } from 'lucide-react';
import { useRef, useState } from 'react';
import { useRegistry, useViewModel } from '../framework';
import { useNav } from '../nav';
import { AppConstant } from '../Constants/AppConstant';
import { hideKeyBoard } from '../Constants/common_method';
import { LoadState, useScreenLoad } from '../components/LoadState';
import { NetImage } from '../components/NetImage';
import { OutlinedField } from '../components/OutlinedField';
import { Page } from '../components/Page';
import type { SearchModel } from '../models/SearchModel';
import { LoginViewModel } from '../viewmodels/LoginViewModel';
import { SearchViewModel } from '../viewmodels/SearchViewModel';
import { usePreload } from './usePreload';
import { ServerText } from '../components/ServerText';

/** Texts shorter than this are not sent. */
const SHORTEST_SENT = 3;

/** Finds categories and sub-categories as the user types. */
export function SearchScreen() {
  const search = useViewModel(SearchViewModel);
  const registry = useRegistry();
  const nav = useNav();
  // The ref keeps the token of the first render, so every search and retry of this visit sends the
  // same one.
  const token = useRef(registry.read(LoginViewModel).token);
  const [query, setQuery] = useState('');
  usePreload('/category', '/dodev-subcategory', '/single-note');

  // Spaces count towards the length, as the text is not trimmed: 'ma' gives an empty `sent`, while
  // 'mat' is sent as it stands.
  const long = query.length >= SHORTEST_SENT;
  // every text long enough is one load: a newer text, or a shorter one, drops the older reply
  const sent = long ? query : '';
  // A short text is still passed on as the empty item, which replaces the previous text in the
  // slot; its callback returns without asking the server.
  const { retry } = useScreenLoad(search.loading, sent, () => {
    if (sent !== '') return search.getSearch(sent, token.current);
  });

  const open = (hit: SearchModel.Data) => {
    hideKeyBoard();
    const args = { id: hit.id ?? 0, title: hit.title ?? '' };
    // The type is tested first, so a category opens as one whatever its count. For other hits a
    // count of 1 opens the note itself, and 0, 4 or null opens the list.
    if (hit.type === 'category') void nav.push('/category', args);
    else if (hit.no_of_dodev === 1) void nav.push('/single-note', args);
    else void nav.push('/dodev-subcategory', args);
  };

  // These may belong to an earlier text. The long-text branch passes them through `LoadState` with
  // the current item, and the short-text branch does not draw them.
  const hits = search.searchModel?.data ?? [];
  let result = null;
  if (long) {
    result = (
      <LoadState
        slot={search.loading}
        item={sent}
        onRetry={retry}
        busy={<div className="search-progress" role="progressbar" aria-label="Searching" />}
        empty={hits.length === 0 && 'No data found'}
      >
        {() => (
          <ul className="search-grid" aria-label="Results">
            {hits.map((hit, i) => (
              <li key={`${hit.type}-${hit.id}-${i}`}>
                <button type="button" className="search-hit" onClick={() => open(hit)}>
                  <NetImage className="search-hit-image" path={hit.image} alt="" />
                  <span className="discovery-cell-title">
                    <ServerText text={hit.title} />
                  </span>
                </button>
              </li>
            ))}
          </ul>
        )}
      </LoadState>
    );
  } else if (search.searchModel !== null) {
    // Reached with a short or empty text once the view model holds a reply; before that, `result`
    // stays null and the field stands alone.
    result = (
      <p className="discovery-empty centred" role="status">
        No data found
      </p>
    );
  }

  return (
    <Page title="Search Dodev" bodyClassName="search-body">
      <OutlinedField
        label="Type to Search..."
        icon={<Search size={AppConstant.icon20} aria-hidden="true" />}
        value={query}
        onChange={setQuery}
        autoFocus
      />
      <div className="search-results">{result}</div>
    </Page>
  );
}
