import type { Country } from '../../model/country';

/**
 * The countries a search shows, in the loaded order: an empty search shows all; otherwise the search
 * trimmed and lower-cased must be part of the lower-cased Chinese or English name, or of the dialling
 * code as it stands (with its "+").
 */
export function filterCountries(list: readonly Country[], searchText: string): Country[] {
  if (searchText === '') return [...list];
  const query = searchText.trim().toLowerCase();
  return list.filter(
    (country) =>
      (country.country_name_cn ?? '').toLowerCase().includes(query) ||
      (country.country_name_en ?? '').toLowerCase().includes(query) ||
      (country.country_code ?? '').includes(query),
  );
}
