import { signInLocation } from './sign-in-location';

describe('signInLocation', () => {
  it.each([
    ['/', '/auth?next=%2F'],
    ['/album/42?buy=1', '/auth?next=%2Falbum%2F42%3Fbuy%3D1'],
    ['/search?q=praise songs', '/auth?next=%2Fsearch%3Fq%3Dpraise+songs'],
    ['/tag/~x*y', '/auth?next=%2Ftag%2F~x%2Ay'],
    ["/a!b'(c)", '/auth?next=%2Fa%21b%27%28c%29'],
    ['/artist/a-b_c.d', '/auth?next=%2Fartist%2Fa-b_c.d'],
    ['/tag/መዝሙር', '/auth?next=%2Ftag%2F%E1%88%98%E1%8B%9D%E1%88%99%E1%88%AD'],
    ['/p/1&x=+', '/auth?next=%2Fp%2F1%26x%3D%2B'],
    ['', '/auth?next='],
  ])('encodes %j', (location, expected) => {
    expect(signInLocation(location)).toBe(expected);
  });

  it('reads back to the same location through the query parser', () => {
    const location = '/album/42?buy=1&note=a b~*';
    const next = new URLSearchParams(signInLocation(location).split('?')[1]).get('next');
    expect(next).toBe(location);
  });

  it('does not throw on a broken surrogate', () => {
    expect(signInLocation('/x\uD800')).toBe('/auth?next=%2Fx%EF%BF%BD');
  });
});
