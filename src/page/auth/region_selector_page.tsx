/*
 * Shows a searchable, sectioned country list and writes the picked country to the session store.
 * Each change of the search state renders the page again and filters the store's list anew, with
 * the selected country put in front whatever the search is. The tag that AzListView passes to
 * onTagChange is kept in topTag and comes back to it as the text of the floating header. A pick
 * stores the country and closes the page.
 */
import './region_selector_page.css';
import { useCallback, useState } from 'react';
import type { Country } from '../../model/country';
import { SessionStore } from '../../store/session_store';
import { useStore } from '../../store/store_provider';
import { useNavigator, useRoute } from '../../util/navigator';
import { sh, sp, sw } from '../../util/screen_util';
import { WalletLocalizations } from '../../wallet_localization';
import { AzListView } from '../../widget/auth/az_list_view';
import { WalletBackIcon } from '../../widget/wallet_back_icon';
import { filterCountries } from './region_filter';

/**
 * AzListView is told these heights, while the rows and headers drawn below set none inline, so a
 * change here has to go together with their styles.
 */
const rowHeight = 50;
const headerHeight = 30;

/**
 * Defined outside the component, so AzListView gets the same function on every render.
 */
const tagOf = (country: Country) => country.getSuspensionTag();

function SearchIcon() {
  return (
    <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true" focusable="false">
      <g fill="none" stroke="#aaaaaa" strokeWidth="2.2" strokeLinecap="round">
        <circle cx="10.5" cy="10.5" r="6.5" />
        <path d="M15.5 15.5L21 21" />
      </g>
    </svg>
  );
}

function ItemHeader({ tag }: { readonly tag: string }) {
  return <div className="region-section-header">{tag}</div>;
}

/**
 * The country picker: the selected country first, then the loaded list, filtered by the search.
 * It reads the session store without following it; a list that loads meanwhile shows from the next
 * change of the search on.
 */
export function RegionSelectorPage() {
  const texts = WalletLocalizations.of();
  const session = useStore(SessionStore);
  const navigator = useNavigator();
  const route = useRoute();
  const [search, setSearch] = useState('');
  // Empty until the list first reports a tag, so the floating header has no text before that.
  const [topTag, setTopTag] = useState('');
  const shown = filterCountries(session.countryList.data, search);
  // The selected country is not taken out of the filtered list, so it can appear twice; the rows
  // are therefore keyed by index and not by country code. A search without a match still leaves
  // this one row.
  const entries = [session.country.data, ...shown];
  const onAlphabetChange = useCallback((tag: string) => setTopTag(tag), []);

  // Removes this page's own route and not simply whichever is on top.
  const pick = (country: Country) => {
    session.setCountry(country);
    navigator.removeRoute(route);
  };

  return (
    <div className="region-page">
      {/* Tall enough for its row: the white panel below must not cover the white back arrow. */}
      <header className="region-header" style={{ height: `calc(${sh(56)} + ${sw(35)} + ${sh(12)})` }}>
        <div className="region-header-row" style={{ top: sh(56), left: sw(20) }}>
          <WalletBackIcon />
          <label className="region-search" style={{ marginLeft: sw(16), width: sw(300), height: sw(35) }}>
            <SearchIcon />
            <input
              className="region-search-input"
              type="search"
              aria-label={texts.countryHint}
              placeholder={texts.countryHint}
              value={search}
              style={{ fontSize: sp(16) }}
              onChange={(event) => setSearch(event.target.value)}
            />
          </label>
        </div>
      </header>
      <main className="region-panel">
        <div className="region-list" style={{ paddingTop: sh(32), paddingLeft: sw(20) }}>
          <AzListView
            items={entries}
            tagOf={tagOf}
            rowHeight={rowHeight}
            headerHeight={headerHeight}
            onTagChange={onAlphabetChange}
            floatingHeader={<ItemHeader tag={topTag} />}
            renderItem={(country, sectionStart, index) => (
              <div key={index}>
                {sectionStart && <ItemHeader tag={country.getSuspensionTag()} />}
                <button
                  type="button"
                  className="region-row"
                  style={{ width: `calc(100% - ${sw(36)})` }}
                  onClick={() => pick(country)}
                >
                  <span className="region-row-name">
                    {country.country_name_en} {country.country_name_cn}
                  </span>
                  <span className="region-row-code">{country.country_code}</span>
                </button>
              </div>
            )}
          />
        </div>
      </main>
    </div>
  );
}
