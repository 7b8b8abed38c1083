import { isLoopbackHttpService, serviceAddressAllowed, type ServiceAddressPolicy } from './service-address';

const release: ServiceAddressPolicy = { allowLoopbackHttp: false };
const local: ServiceAddressPolicy = { allowLoopbackHttp: true };
const provider: ServiceAddressPolicy = { allowLoopbackHttp: false, hosts: ['checkout.chapa.co'] };

describe('addresses the service hands over', () => {
  it.each<[string, unknown, ServiceAddressPolicy, boolean]>([
    ['https', 'https://cdn.example/s1.m4a?sig=a%2Fb', release, true],
    ['https in capitals, with a port', 'HTTPS://CDN.Example:443/a', release, true],
    ['plain http elsewhere', 'http://cdn.example/a', local, false],
    ['plain http to loopback in a release', 'http://127.0.0.1:8787/a', release, false],
    ['plain http to loopback in development', 'http://127.0.0.1:8787/a', local, true],
    ['localhost and ::1 in development', 'http://localhost:3000/a', local, true],
    ['::1 in development', 'http://[::1]:3000/a', local, true],
    ['a host that only starts like loopback', 'http://127.0.0.1.evil.example/a', local, false],
    ['an address beyond loopback', 'http://127.0.0.256/a', local, false],
    ['a user name', 'https://user@cdn.example/a', release, false],
    ['a user and password', 'https://user:pw@cdn.example/a', release, false],
    ['credentials that disguise the host', 'https://cdn.example@evil.example/a', release, false],
    ['a backslash trick', 'https://evil.example\\@cdn.example/a', release, false],
    ['a blank inside', 'https://cdn.example /a', release, false],
    ['a line break inside', 'https://cdn.example/a\nb', release, false],
    ['a port out of range', 'https://cdn.example:99999/a', release, false],
    ['a file address', 'file:///sdcard/a.m4a', local, false],
    ['a script address', 'javascript:alert(1)', local, false],
    ['a content address', 'content://media/external/audio/1', local, false],
    ["the app's own scheme", 'tavinola://song/1', local, false],
    ['no scheme', '//cdn.example/a', local, false],
    ['no host', 'https:///a', release, false],
    ['not text', 42, local, false],
    ['nothing', undefined, local, false],
    ["the provider's host", 'https://checkout.chapa.co/pay/1', provider, true],
    ['another host than the named ones', 'https://checkout.chapa.co.evil.example/pay', provider, false],
  ])('%s: %j → %p', (_case, address, policy, allowed) => {
    expect(serviceAddressAllowed(address, policy)).toBe(allowed);
  });

  it.each([
    ['http://127.0.0.1:8787/api', true],
    ['http://localhost/api', true],
    ['https://127.0.0.1/api', false],
    ['http://api.tavinola.com/api', false],
    ['not an address', false],
  ])('the service at %s is local plain http: %s', (base, local) => {
    expect(isLoopbackHttpService(base)).toBe(local);
  });
});
