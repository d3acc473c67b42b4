/*
 * Checks the page edges: 20 files still ask for page 2, while 21 already ask for page 3.
 */
import { describe, expect, it } from 'vitest';
import { nextAttachmentsPage } from './media_paging.ts';

describe('the next page of a guest’s files', () => {
  it.each([
    [0, 1],
    [1, 2],
    [20, 2],
    [21, 3],
    [25, 3],
    [40, 3],
    [41, 4],
  ])('after %i files is page %i', (count, page) => {
    expect(nextAttachmentsPage(count)).toBe(page);
  });
});
