// The rules of the tests filter and sort: option lists, the activity texts, the query Apply sends,
// Reset's choices and the restore of a stored query after sign-in. No React here.
import type { DropdownOption } from '../core/state/types';
import type { SearchFilterParams } from './queries';
import { shownLabs, type Category, type Lab } from '../core/records/catalogue';

export type Choice = DropdownOption | null;

export interface FilterChoices {
  category: Choice;
  city: Choice;
  lab: Choice;
  sort: Choice;
}

export const NO_CHOICES: FilterChoices = { category: null, city: null, lab: null, sort: null };

const bn = (locale: string) => locale === 'bn';

/** The cities, labelled in `locale`; Savar is a part of Dhaka for the service. */
export function cityOptions(locale: string): DropdownOption[] {
  return [
    { id: 1, label: bn(locale) ? 'ঢাকা' : 'Dhaka', value: 'Dhaka' },
    { id: 2, label: bn(locale) ? 'চট্টগ্রাম' : 'Chattogram', value: 'Chattogram' },
    { id: 3, label: bn(locale) ? 'সাভার' : 'Savar', value: 'Dhaka' },
  ];
}

export function sortOptions(locale: string): DropdownOption[] {
  return [
    { id: 1, label: bn(locale) ? 'পুরাতনতম\u200B' : 'Oldest', value: 'id' },
    { id: 2, label: bn(locale) ? 'নতুনতম' : 'Newest', value: '-id' },
  ];
}

/** Dhaka for the district "Dhaka", Chattogram for any other. */
export const districtCity = (district: string | null | undefined, locale: string): DropdownOption => cityOptions(locale)[district === 'Dhaka' ? 0 : 1];

export const categoryOptions = (categories: readonly Category[]): DropdownOption[] => categories.map((c) => ({ label: c.name, value: c.slug }));

export const labOptions = (labs: readonly Lab[]): DropdownOption[] => shownLabs(labs).map((l) => ({ label: l.name, value: l.name }));

/** The applied choices of a list first shown without a stored query. */
export function initialChoices(district: string | null | undefined, filterByLab: unknown, locale: string): FilterChoices {
  return {
    category: null,
    city: districtCity(district, locale),
    lab: typeof filterByLab === 'string' && filterByLab ? { label: filterByLab, value: filterByLab } : null,
    sort: sortOptions(locale)[0],
  };
}

export type FilterField = keyof FilterChoices;

/** The activity text of a choice in one of the four fields. */
export function choiceActivity(field: FilterField, option: DropdownOption): string {
  switch (field) {
    case 'category':
      return `By Category: ${option.value}`;
    case 'city':
      return `By City: ${option.value} - ${option.label}`;
    case 'lab':
      return `By Lab: ${option.value}`;
    case 'sort':
      return option.value === 'id' ? 'By Sort: Oldest' : 'By Sort: Newest';
  }
}

/** The query Apply fetches: the list's state with the four filter keys from the pending choices. */
export function appliedQuery(current: SearchFilterParams, pending: FilterChoices, applied: FilterChoices): SearchFilterParams {
  return {
    ...current,
    category_test__category__slug: pending.category?.value ?? '',
    ordering: (pending.sort ?? applied.sort)?.value ?? current.ordering,
    testitem__branch__lab__name: pending.lab?.value ?? '',
    testitem__branch__name: (pending.city ?? applied.city)?.value ?? current.testitem__branch__name,
  };
}

/** Reset of one panel: no category or lab and the district's city, or the newest first. */
export function resetChoices(panel: 'filter' | 'sort', pending: FilterChoices, district: string | null | undefined, locale: string): FilterChoices {
  if (panel === 'sort') return { ...pending, sort: sortOptions(locale)[1] };
  return { ...pending, category: null, lab: null, city: districtCity(district, locale) };
}

/** The city and sort of a stored query: Dhaka only for "Dhaka", oldest only for "id". */
export function restoredCityAndSort(stored: SearchFilterParams, locale: string): Pick<FilterChoices, 'city' | 'sort'> {
  return {
    city: cityOptions(locale)[stored.testitem__branch__name === 'Dhaka' ? 0 : 1],
    sort: sortOptions(locale)[stored.ordering === 'id' ? 0 : 1],
  };
}

/** The category of a stored slug: the service's, else the slug itself with blanks for its hyphens. */
export function restoredCategory(slug: unknown, categories: readonly Category[]): Choice {
  if (typeof slug !== 'string' || !slug) return null;
  const hit = categories.find((c) => c.slug === slug);
  return hit ? { ...hit, label: hit.name, value: hit.slug } : { label: slug.replace(/-/g, ' '), value: slug };
}

/** The lab of a stored name, with the service's fields of that lab when it has one. */
export function restoredLab(name: unknown, labs: readonly Lab[]): Choice {
  if (typeof name !== 'string' || !name) return null;
  const hit = labs.find((l) => l.name === name);
  return { ...(hit ?? {}), label: name, value: name };
}
