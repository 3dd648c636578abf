/*
 * Checks how a start address, given as a plain hash and pathname, yields the one named route or
 * undefined.
 */
import { describe, expect, it } from 'vitest';

import { routeInAddress } from './Navigator';

describe('the route of the start address', () => {
  it.each([
    ['the route after "#"', { hash: '#/forget-password', pathname: '/' }, '/forget-password'],
    ['the route as the path', { hash: '', pathname: '/forget-password' }, '/forget-password'],
    [
      'the route at the end of a longer path',
      { hash: '', pathname: '/shop/forget-password/' },
      '/forget-password',
    ],
    ['the start page', { hash: '', pathname: '/' }, undefined],
    ['the app under a folder', { hash: '', pathname: '/shop/index.html' }, undefined],
    ['another name after "#"', { hash: '#/checkout', pathname: '/' }, undefined],
    ['a longer name', { hash: '', pathname: '/forget-passwords' }, undefined],
    ['the name without its slash', { hash: '#forget-password', pathname: '/' }, undefined],
  ])('%s', (_case, address, route) => {
    // The comparison takes a whole name: "/shop/forget-password/" loses its trailing slash and is
    // cut at the last "/", leaving "/forget-password", while "/forget-passwords" stays one letter
    // too long.
    expect(routeInAddress(address)).toBe(route);
  });
});
