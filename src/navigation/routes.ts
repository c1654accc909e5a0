/**
 * Opens a page of the route table by name:
 *
 *   const changed = await openPage('workOrderEdit', { id });
 *
 * The page stack knows no screen: the app hands over a loader of the route table at start
 * (`installRoutes`), and the table and the page's module load on first use. Route names and
 * their props are declared with the table (`RoutePropsByName`). A second open while one is
 * under way (its module loading, its push not yet drawn) is ignored: a quick double tap on a
 * tile or card opens one page.
 */
import { createElement, type ComponentType } from 'react';
import { Navigator } from './navigator';

export interface Route<P> {
  path: string;
  load: () => Promise<ComponentType<P>>;
}

/** Every route's props by its name; the route table fills it in. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RoutePropsByName {}

export type RouteName = keyof RoutePropsByName;
export type RouteProps<K extends RouteName> = RoutePropsByName[K];
export type RouteTable = { [K in RouteName]: Route<RouteProps<K>> };

/** Set once at start, before any page can be opened. */
let loadTable: () => Promise<RouteTable>;

/** Hands over the route table, loaded on the first open. */
export function installRoutes(load: () => Promise<RouteTable>): void {
  loadTable = load;
}

/** The open under way, if any; each open ends only its own guard. */
let opening: symbol | null = null;

/**
 * Pushes the page `name` with `props`; resolves with its result once it closes, or at once with
 * undefined when another open is still under way.
 */
export function openPage<T = unknown, K extends RouteName = RouteName>(name: K, props: RouteProps<K>): Promise<T | undefined> {
  if (opening) return Promise.resolve(undefined);
  const mine = Symbol(String(name));
  opening = mine;
  const done = () => {
    if (opening === mine) opening = null;
  };
  let path = '';
  return loadTable()
    .then((table) => {
      const target = table[name] as Route<RouteProps<K>>;
      path = target.path;
      return target.load();
    })
    .then(
      (component) => {
        const closed = Navigator.push<T>(path, createElement(component as ComponentType<object>, props as object));
        // The page is on the stack; it covers the opener from its next frame on. Its closing
        // (a reset of the stack included) ends the guard too, timer or not.
        setTimeout(done, 50);
        void closed.finally(done);
        return closed;
      },
      (error: unknown) => {
        done();
        throw error;
      },
    );
}
