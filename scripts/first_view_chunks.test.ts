/*
 * Checks how firstViewChunkOf assigns modules to chunks, on a small hand-written import graph
 * instead of a real build. The graph holds a cycle, a library, two views that overlap and a module
 * that neither the entry nor a view reaches. One assignment for the entry and both views serves
 * the table of cases and the closing import check; the other tests build their own, with a
 * renderer picker or without the entry.
 */
import { APP_CHUNK, firstViewChunkOf, RENDERER_CHUNK, SHARED_FIRST_VIEW_CHUNK } from './first_view_chunks';

// main imports the router, which the pages import back (a cycle); both pages
// use the bar, the garage alone its cards and the payment finish beside it.
const graph: Record<string, string[]> = {
  main: ['router', 'react'],
  router: ['react', 'main'],
  react: ['scheduler'],
  scheduler: [],
  signIn: ['bar', 'signInModel', 'react'],
  signInModel: ['router'],
  garage: ['bar', 'cards', 'router'],
  cards: ['icons', 'bar'],
  icons: ['react'],
  bar: ['icons'],
  finishPayment: ['orders'],
  orders: ['cards'],
  elsewhere: ['bar'],
};
const importsOf = (id: string) => graph[id] ?? null;

describe('firstViewChunkOf', () => {
  // The sign-in view is walked first, so icons gets its chunk through bar; the garage then reaches
  // icons through cards and turns it into the shared chunk.
  const chunkOf = firstViewChunkOf(
    'main',
    { 'sign-in': ['signIn'], garage: ['garage', 'finishPayment'] },
    importsOf,
    true,
  );

  it.each([
    ['the entry keeps with its imports', 'main', APP_CHUNK],
    ["the entry's imports keep together", 'router', APP_CHUNK],
    ['a library the entry loads is not drawn into a view', 'react', APP_CHUNK],
    ['a page and what it alone needs', 'signIn', 'sign-in'],
    ['a module only one page needs', 'signInModel', 'sign-in'],
    ['what a view loads beside its page', 'orders', 'garage'],
    [
      'a module that both views need, reached once directly and once deep down',
      'icons',
      SHARED_FIRST_VIEW_CHUNK,
    ],
    ['a module both pages import', 'bar', SHARED_FIRST_VIEW_CHUNK],
    ['a module no first view reaches', 'elsewhere', undefined],
  ])('%s', (_case, id, chunk) => {
    expect(chunkOf.get(id)).toBe(chunk);
  });

  describe('with the UI library apart', () => {
    const library = new Set(['react', 'scheduler']);
    // The picker also accepts main, to show that the entry stays in the app chunk whatever it
    // says.
    const apart = firstViewChunkOf(
      'main',
      { 'sign-in': ['signIn'], garage: ['garage', 'finishPayment'] },
      importsOf,
      true,
      (id) => library.has(id) || id === 'main',
    );

    it.each([
      ['the library the entry loads', 'react', RENDERER_CHUNK],
      ["the library's own imports", 'scheduler', RENDERER_CHUNK],
      ['the entry, even if picked', 'main', APP_CHUNK],
      ['the rest of the closure', 'router', APP_CHUNK],
      ['a view that uses the library', 'icons', SHARED_FIRST_VIEW_CHUNK],
    ])('%s', (_case, id, chunk) => {
      expect(apart.get(id)).toBe(chunk);
    });

    // The picker is asked only about the entry's closure. Since main does not reach cards, picking
    // it changes nothing.
    it('leaves a library module that only a view reaches to that view', () => {
      const late = firstViewChunkOf('main', { garage: ['garage'] }, importsOf, true, (id) => id === 'cards');
      expect(late.get('cards')).toBe('garage');
    });
  });

  // Only main itself drops out of the map; router stays in the app chunk although it imports main
  // back.
  it('leaves the entry to its own chunk where other entries could share the closure', () => {
    const shared = firstViewChunkOf('main', { garage: ['garage'] }, importsOf, false);
    expect([shared.get('main'), shared.get('router'), shared.get('cards')]).toEqual([
      undefined,
      APP_CHUNK,
      'garage',
    ]);
  });

  // For a module in the shared chunk the allowed set shrinks to two names, so an import from a
  // view's chunk fails. An import without any chunk fails as well, since undefined is not in the
  // set.
  it("lets a view's chunk import only itself, the shared chunk and the entry's, and the shared chunk no view's", () => {
    for (const [id, chunk] of chunkOf) {
      if (chunk === APP_CHUNK) continue;
      const allowed = new Set([chunk, SHARED_FIRST_VIEW_CHUNK, APP_CHUNK]);
      for (const dep of importsOf(id) ?? []) expect(allowed).toContain(chunkOf.get(dep));
    }
  });
});
