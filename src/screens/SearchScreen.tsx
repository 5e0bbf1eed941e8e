import './discovery.css';
import { Search } from 'lucide-react';
import { useRef, useState } from 'react';
import { reportError, useRegistry, useViewModel } from '../framework';
import { useNav } from '../nav';
import * as S from '../screenSlots';
import { AppConstant } from '../Constants/AppConstant';
import { hideKeyBoard } from '../Constants/common_method';
import { LoadFailed } from '../components/LoadFailed';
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
  const token = useRef(registry.read(LoginViewModel).token);
  const [query, setQuery] = useState('');
  usePreload(S.SingleCategory, S.AllDodevBySubCategory, S.SingleNote);

  const send = (text: string) => {
    search.getSearch(text, token.current).catch(reportError);
  };
  const onChange = (text: string) => {
    setQuery(text);
    if (text.length >= SHORTEST_SENT) send(text);
    else search.dropPending();
  };

  const open = (hit: SearchModel.Data) => {
    hideKeyBoard();
    const args = { id: hit.id ?? 0, title: hit.title ?? '' };
    if (hit.type === 'category') void nav.push('/category', args);
    else if (hit.no_of_dodev === 1) void nav.push('/single-note', args);
    else void nav.push('/dodev-subcategory', args);
  };

  const long = query.length >= SHORTEST_SENT;
  // hits of an earlier text stay hidden while the request for this one is out
  const answered = long && search.searchText === query;
  const hits = answered ? (search.searchModel?.data ?? []) : [];
  let result = null;
  if (long && search.failure !== null) {
    result = <LoadFailed message="Could not search. Please try again." onRetry={() => send(query)} />;
  } else if (long ? answered : search.searchModel !== null) {
    result =
      hits.length > 0 ? (
        <ul className="search-grid" aria-label="Results" aria-busy={search.isSearching || undefined}>
          {hits.map((hit, i) => (
            <li key={`${hit.type}-${hit.id}-${i}`}>
              <button type="button" className="search-hit" onClick={() => open(hit)}>
                <NetImage className="search-hit-image" path={hit.image} alt="" />
                <span className="discovery-cell-title"><ServerText text={hit.title} /></span>
              </button>
            </li>
          ))}
        </ul>
      ) : (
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
        onChange={onChange}
        autoFocus
      />
      {long && search.isSearching ? <div className="search-progress" role="progressbar" aria-label="Searching" /> : null}
      <div className="search-results">{result}</div>
    </Page>
  );
}
