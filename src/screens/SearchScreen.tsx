import './discovery.css';
import { Search } from 'lucide-react';
import { useRef, useState } from 'react';
import { reportError, useNavigator, useRegistry, useViewModel } from '../framework';
import { Api } from '../Services/Api';
import { hideKeyBoard } from '../Constants/common_method';
import * as CustomColor from '../Constants/CustomColor';
import { NetImage } from '../components/NetImage';
import { OutlinedField } from '../components/OutlinedField';
import type { SearchModel } from '../models/SearchModel';
import { LoginViewModel } from '../viewmodels/LoginViewModel';
import { SearchViewModel } from '../viewmodels/SearchViewModel';
import { LoadFailedView, ScreenFrame } from './ScreenFrame';

/** Texts of this length or less are not sent. */
const SHORTEST_SENT = 3;

/** Finds categories and sub-categories as the user types. */
export function SearchScreen() {
  const search = useViewModel(SearchViewModel);
  const registry = useRegistry();
  const nav = useNavigator();
  const token = useRef(registry.read(LoginViewModel).token);
  const [query, setQuery] = useState('');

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
  const hits = long ? (search.searchModel?.data ?? []) : [];
  let result = null;
  if (long && search.failure !== null) {
    result = <LoadFailedView text="Could not search." onRetry={() => send(query)} />;
  } else if (search.searchModel !== null) {
    result =
      hits.length > 0 ? (
        <ul className="hit-grid" aria-busy={search.isSearching || undefined}>
          {hits.map((hit, i) => (
            <li key={`${hit.type}-${hit.id}-${i}`}>
              <button type="button" className="hit-cell" onClick={() => open(hit)}>
                <NetImage className="hit-image" src={`${Api.imageUrl}${hit.image ?? ''}`} alt="" />
                <span className="cell-title">{hit.title}</span>
              </button>
            </li>
          ))}
        </ul>
      ) : (
        <p className="empty-text centred">No data found</p>
      );
  }

  return (
    <ScreenFrame title="Search Dodev" bodyClassName="search-body">
      <div className="search-field">
        <OutlinedField
          label="Type to Search..."
          icon={<Search size={20} aria-hidden="true" />}
          value={query}
          onChange={onChange}
          autoFocus
          color={CustomColor.deepPurple.primary}
          radius={8}
          fontSize={16}
          height={52}
        />
      </div>
      {long && search.isSearching ? <div className="line-progress" role="progressbar" aria-label="Searching" /> : null}
      <div className="search-results">{result}</div>
    </ScreenFrame>
  );
}
