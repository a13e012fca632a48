/*
 * Checks how addresses, versions and the postal code are resolved from environment values and the
 * origin of the page. With no value set, the API base is the origin itself and the push socket is
 * its host on port 6005. A configured address is tidied and then has to use a secure scheme, or a
 * plain one on a loopback host; anything else throws SettingError. The cases pass their own inputs
 * to resolveSettings, apart from the time-outs and staticUrl, which use the shared settings
 * object.
 */
import { describe, expect, it } from 'vitest';
import { resolveSettings, SettingError, settings, staticUrl } from '@/settings';

const origin = (href: string) => {
  const u = new URL(href);
  return { protocol: u.protocol, hostname: u.hostname, origin: u.origin };
};

describe('default addresses', () => {
  it.each([
    ['an https origin', 'https://app.example.com', 'wss://app.example.com:6005'],
    ['an https loopback origin', 'https://localhost:8443', 'wss://localhost:6005'],
    ['an http loopback origin', 'http://127.0.0.1:8080', 'ws://127.0.0.1:6005'],
    ['an http IPv6 loopback origin', 'http://[::1]:8080', 'ws://[::1]:6005'],
  ])('on %s the push socket is %s', (_, href, push) => {
    const s = resolveSettings({}, origin(href));
    expect(s.pushUrl).toBe(push);
    expect(s.apiBase).toBe(new URL(href).origin);
  });

  it('refuses a plain http origin outside loopback instead of sending the token in the clear', () => {
    // An address in a private network is not loopback: traffic to it leaves the device, so plain
    // http is refused there too.
    expect(() => resolveSettings({}, origin('http://192.168.1.20:8080'))).toThrow(SettingError);
    // With secure addresses set, such an origin is fine.
    const s = resolveSettings(
      {
        VITE_API_BASE: 'https://api.example.com',
        VITE_PUSH_URL: 'wss://push.example.com',
        VITE_STATIC_BASE: 'https://s.example.com',
        VITE_WEB_BASE: 'https://w.example.com',
      },
      origin('http://192.168.1.20:8080'),
    );
    expect(s.pushUrl).toBe('wss://push.example.com');
  });

  it('has the time-outs of the client and the socket', () => {
    expect([settings.requestTimeoutMs, settings.socketTimeoutMs]).toEqual([30000, 60000]);
  });
});

describe('configured addresses', () => {
  const at = origin('https://app.example.com');

  // Surrounding blanks and a trailing slash are removed, so that a path can be appended without
  // doubling the slash.
  it.each([
    ['wss://push.example.com:6005', 'wss://push.example.com:6005'],
    ['ws://localhost:6005', 'ws://localhost:6005'],
    ['ws://127.0.0.1:7000/', 'ws://127.0.0.1:7000'],
    ['ws://[::1]:6005', 'ws://[::1]:6005'],
    ['  wss://push.example.com  ', 'wss://push.example.com'],
  ])('push socket %j is taken as %s', (value, expected) => {
    expect(resolveSettings({ VITE_PUSH_URL: value }, at).pushUrl).toBe(expected);
  });

  // Two of the hosts merely begin with a loopback name, so the whole host name has to be compared;
  // a prefix test would accept "localhost.example.com".
  it.each([
    'ws://push.example.com:6005',
    'ws://10.0.0.2:6005',
    'ws://127.0.0.1.example.com',
    'ws://localhost.example.com',
    'https://push.example.com',
    'http://localhost:6005',
    'push.example.com',
    'not an address',
  ])('push socket %j is refused', (value) => {
    expect(() => resolveSettings({ VITE_PUSH_URL: value }, at)).toThrow(SettingError);
  });

  it.each([
    ['https://api.example.com/', 'https://api.example.com'],
    ['http://localhost:8080', 'http://localhost:8080'],
  ])('API base %j is taken as %s', (value, expected) => {
    expect(resolveSettings({ VITE_API_BASE: value }, at).apiBase).toBe(expected);
  });

  // Loopback lifts the need for encryption, not the need for a web scheme, so ftp is refused even
  // on localhost.
  it.each(['http://api.example.com', 'ftp://localhost', 'wss://api.example.com'])('API base %j is refused', (value) => {
    expect(() => resolveSettings({ VITE_API_BASE: value }, at)).toThrow(SettingError);
  });

  it('takes the version a hot package is built at, and refuses one that is no dotted number', () => {
    expect(resolveSettings({ VITE_APP_VERSION: '2.3.1', VITE_APP_VERSION_CODE: '137' }, at)).toMatchObject({ versionName: '2.3.1', versionCode: 137 });
    expect(resolveSettings({}, at)).toMatchObject({ versionName: '2.3.0', versionCode: 136, updatePublicKey: '' });
    expect(() => resolveSettings({ VITE_APP_VERSION: '2.3.1-beta' }, at)).toThrow(SettingError);
    // The whole text has to be digits: parseInt would read "13x" as 13 and let it pass.
    expect(() => resolveSettings({ VITE_APP_VERSION_CODE: '13x' }, at)).toThrow(SettingError);
  });

  it('builds picture addresses on the static server with one "/"', () => {
    expect(staticUrl('/app_static/alarm.png')).toBe(`${settings.staticBase}/app_static/alarm.png`);
    expect(staticUrl('app_static/alarm.png')).toBe(`${settings.staticBase}/app_static/alarm.png`);
  });
});

describe('help page settings', () => {
  const at = origin('https://app.example.com');

  it('takes the operator postal code from VITE_OPERATOR_POSTCODE, with a default', () => {
    expect(resolveSettings({ VITE_OPERATOR_POSTCODE: ' 100016 ' }, at).operatorPostcode).toBe('100016');
    // The default is checked by its shape, six digits, so its value can change without touching
    // this test.
    expect(resolveSettings({}, at).operatorPostcode).toMatch(/^\d{6}$/);
  });

  it('holds the agreement pages\' web server to https outside loopback', () => {
    expect(() => resolveSettings({ VITE_WEB_BASE: 'http://w.example.com' }, at)).toThrow(SettingError);
    expect(resolveSettings({ VITE_WEB_BASE: 'https://w.example.com/' }, at).webBase).toBe('https://w.example.com');
  });
});
