/*
 * Pins the text form of routes in both directions, from path and parameters to text and back.
 */
import { expect, it } from 'vitest';
import { mapToParams, parseRouteInformation, restoreRouteInformation } from './route_information';

// An empty map and a missing one both give the bare path, with no trailing "?".
it.each([
  ['parameters in map order', { path: '/tab/tab', params: { x: '1', y: '2' } }, '/tab/tab?x=1&y=2'],
  ['an empty parameter map', { path: '/tab/tab', params: {} }, '/tab/tab'],
  ['no parameter map', { path: '/' }, '/'],
])('restores a path with %s', (_, route, text) => {
  expect(restoreRouteInformation(route)).toBe(text);
});

it('joins parameters without encoding', () => {
  // URLSearchParams would escape both the space and the Chinese character.
  expect(mapToParams({ a: 'x y', b: '中' })).toBe('a=x y&b=中');
});

it('parses the path and query of a location', () => {
  expect(parseRouteInformation('/chat/chatDetailPage?id=3')).toEqual({
    path: '/chat/chatDetailPage',
    params: { id: '3' },
  });
});
