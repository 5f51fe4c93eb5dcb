/*
 * Runs pagingNumber over a table of raw texts under three rules: one that refuses small values,
 * one that raises them to its floor, and a lenient one that accepts leading digits.
 */
import { pagingNumber, type PagingRule } from './paging';

const strict: PagingRule = { fallback: 10, min: 1, max: 100, underMin: 'refuse' };
const raising: PagingRule = { fallback: 10, min: 1, underMin: 'raise' };
/**
 * Zero is falsy, so '0' turns into the fallback 10 here, while '-5' parses to a truthy -5 and is
 * then raised to min 0.
 */
const lenient: PagingRule = { fallback: 10, min: 0, max: 100, lenient: true };

describe('pagingNumber', () => {
  it.each([
    ['absent', strict, undefined, 10],
    ['empty', strict, '', 10],
    ['in range', strict, '25', 25],
    ['over the cap', strict, '500', 100],
    ['under the floor, refused', strict, '0', { refused: 'below-min' }],
    ['negative', strict, '-1', { refused: 'not-whole' }],
    ['not a number', strict, '5x', { refused: 'not-whole' }],
    ['under the floor, raised', raising, '0', 1],
    ['no cap', raising, '5000', 5000],
    ['lenient: leading digits', lenient, '5x', 5],
    ['lenient: zero takes the fallback', lenient, '0', 10],
    ['lenient: unreadable takes the fallback', lenient, 'abc', 10],
    ['lenient: negative is raised', lenient, '-5', 0],
    ['lenient: over the cap', lenient, '500', 100],
  ] as const)('%s', (_name, rule, raw, expected) => {
    expect(pagingNumber({ limit: raw }, 'limit', rule)).toEqual(expected);
  });
});
