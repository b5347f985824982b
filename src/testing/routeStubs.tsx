/** A route table for screen tests: each name answers a small page at once, named as given. */
import type { Page, RouteTable } from '@core/ui/Navigator';

export function stubRoutes(pages: Record<string, (params: unknown) => Page>): RouteTable {
  return {
    resolve(name, params) {
      const page = pages[name];
      if (!page) throw new Error(`No stub page "${name}"`);
      return page(params);
    },
    preload: async () => {},
  };
}

/** A page that shows its name. */
export const namedPage = (name: string, text: string = name): Page => ({
  name,
  build: () => <p>{text}</p>,
});
