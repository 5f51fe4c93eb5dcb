// The analytics service takes flat named values within its limits: a parameter or property name
// starts with a letter and holds letters, digits and "_" (at most 40 characters for a parameter,
// 24 for a property), a text value is cut at 100 characters (36 for a property), a number is sent
// as it is. Anything else (records, lists, empty values) is left out rather than failing the event.

const PARAM_NAME = /^[A-Za-z][A-Za-z0-9_]{0,39}$/;
const PROPERTY_NAME = /^[A-Za-z][A-Za-z0-9_]{0,23}$/;

/** An event's parameters as the analytics service takes them. */
export function eventParams(params: Record<string, unknown> | undefined): Record<string, string | number> {
  const out: Record<string, string | number> = {};
  for (const [name, value] of Object.entries(params ?? {})) {
    if (!PARAM_NAME.test(name)) continue;
    if (typeof value === 'string') out[name] = value.slice(0, 100);
    else if (typeof value === 'number' && Number.isFinite(value)) out[name] = value;
    else if (typeof value === 'boolean') out[name] = String(value);
  }
  return out;
}

/** The route name that "screen_view" carries as a bare text, as the service's screen record. */
export function screenParams(params: Record<string, unknown> | undefined): { screen_name: string; screen_class: string } | null {
  const name = params?.value ?? params?.screen_name;
  if (typeof name !== 'string' || !name) return null;
  return { screen_name: name.slice(0, 100), screen_class: name.slice(0, 100) };
}

/** User properties as the service takes them; null clears a property. */
export function userProperties(props: Record<string, string | null>): Record<string, string | null> {
  const out: Record<string, string | null> = {};
  for (const [name, value] of Object.entries(props)) {
    if (!PROPERTY_NAME.test(name)) continue;
    out[name] = value == null || value === '' ? null : value.slice(0, 36);
  }
  return out;
}
