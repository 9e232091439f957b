import { PageEntry } from '../app/page-registry';
import { PAGE_NAMES, PageName } from '../app/page-names';

/** Page stand-ins: each registry name loads a class of its own, so a stack shows which page is where. */
export const STUB_COMPONENTS = new Map<PageName, object>(PAGE_NAMES.map((name) => [name, class {}]));

/** A registry in which every page can be opened, as its stand-in. */
export const STUB_PAGES = new Map<PageName, PageEntry>(
  PAGE_NAMES.map((name) => [
    name,
    { name, segment: name, priority: 'low', defaultHistory: [], load: async () => STUB_COMPONENTS.get(name) as never },
  ]),
);

/** The page name of a stand-in component. */
export function stubName(component: unknown): PageName | undefined {
  return [...STUB_COMPONENTS].find(([, c]) => c === component)?.[0];
}
