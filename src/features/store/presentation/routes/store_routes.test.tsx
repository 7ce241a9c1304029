/*
 * Checks the route table's names, paths and order, and how a parameter's text becomes a number.
 */
import { describe, expect, it } from 'vitest';
import { storeRouteInt, storeRoutes } from './store_routes';

describe('store routes', () => {
  it('lists the six routes in their order', () => {
    expect(storeRoutes.map((r) => [r.name, r.path])).toEqual([
      ['cart-page', 'cart'],
      ['store-booklist-page', 'book-list'],
      ['store-tiku-page', 'tiku'],
      ['store-book-page', 'book-store'],
      ['store-ebook-detail-page', 'ebook/:ebookId'],
      ['store-detail-page', 'store/:productSetId'],
    ]);
  });

  // Anything but a whole signed integer gives 0, a missing parameter included; "12a" is not cut to
  // 12.
  it.each([
    ['104', 104],
    ['-1', -1],
    ['12', 12],
    ['abc', 0],
    ['12a', 0],
    ['1.5', 0],
    ['', 0],
    [undefined, 0],
  ])('reads the parameter %j as %i', (text, id) => {
    expect(storeRouteInt(text)).toBe(id);
  });
});
