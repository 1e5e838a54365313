import { checkAddress, checkRedirectTarget, hideUserInfo, parseUri } from './addressCheck';

function verdict(check: () => unknown): string {
  try {
    check();
    return 'ok';
  } catch (e) {
    // An error's string is its name and message, so this pins the kind of error too:
    // "FormatException" from `checkAddress`, "Exception" from the scheme check in `parseUri`.
    return String(e);
  }
}

describe('checkAddress', () => {
  // Each reason pinned whole; the accepted rows decide the corners of RFC 3986.
  it.each([
    ['http://api.nubara.tv//categories', 'ok'],
    ['http://[::1]/', 'ok'],
    ['http://[::ffff:192.0.2.1]:8080/', 'ok'],
    ['http://[2001:db8:0:0:0:0:0:1]/', 'ok'],
    ['http://[v1.fe80::a+en1]/', 'ok'],
    ['http://[::]/', 'ok'],
    ['http://[1:2:3:4:5:6:7:8]/', 'ok'],
    ['http://[1::3:4:5:6:7:8]/', 'ok'],
    ['http://[1:2:3:4:5:6:1.2.3.4]/', 'ok'],
    ['http://h.example', 'ok'],
    ['http://h/p?q=1#top', 'ok'],
    ['http://قناة.example/', 'ok'],
    ['http://h%41.example/', 'ok'],
    ['http://a%41:p@h/', 'ok'],
    ['http://[v12.a]/', 'ok'],
    // Only http and https need a host, whatever the letter case.
    ['httpx:opaque', 'ok'],
    ['xhttps:opaque', 'ok'],
    ['HTTPS:api.example', 'FormatException: No host specified in URI: HTTPS:api.example'],
    ['http://user:pw@host.example:81/', 'ok'],
    ['http://h.example/قنوات', 'ok'],
    ['http://h:/', 'ok'],
    ['file:///data/x', 'ok'],
    ['mailto:a@b.example', 'ok'],
    [
      'http://api nubara.tv/',
      'FormatException: Invalid character " " in URI: http://api nubara.tv/',
    ],
    ['http://h/{x}/', 'FormatException: Invalid character "{" in URI: http://h/{x}/'],
    ['http://h/%4g', 'FormatException: Invalid percent escape in URI: http://h/%4g'],
    ['http://h/%', 'FormatException: Invalid percent escape in URI: http://h/%'],
    ['api.nubara.tv/', 'FormatException: No scheme in URI: api.nubara.tv/'],
    ['//host/', 'FormatException: No scheme in URI: //host/'],
    ['1http://h/', 'FormatException: No scheme in URI: 1http://h/'],
    ['http://h/#a#b', 'FormatException: More than one fragment in URI: http://h/#a#b'],
    ['http:api.nubara.tv/', 'FormatException: No host specified in URI: http:api.nubara.tv/'],
    ['https:///x', 'FormatException: No host specified in URI: https:///x'],
    ['http://:80/', 'FormatException: No host specified in URI: http://:80/'],
    ['urn:a[1]', 'FormatException: Invalid character "[" or "]" in URI: urn:a[1]'],
    ['file:///a[1]', 'FormatException: Invalid character "[" or "]" in URI: file:///a[1]'],
    ['http://h/a[1]', 'FormatException: Invalid character "[" or "]" in URI: http://h/a[1]'],
    ['http://a@b@h/', 'FormatException: Invalid user info in URI: http://a@b@h/'],
    ['http://[::1/', 'FormatException: Invalid host in URI: http://[::1/'],
    ['http://[::1]x/', 'FormatException: Invalid host in URI: http://[::1]x/'],
    ['http://a:b:80/', 'FormatException: Invalid host in URI: http://a:b:80/'],
    ['http://[1:2]/', 'FormatException: Invalid IP literal in URI: http://[1:2]/'],
    ['http://[1::2::3]/', 'FormatException: Invalid IP literal in URI: http://[1::2::3]/'],
    ['http://[::12345]/', 'FormatException: Invalid IP literal in URI: http://[::12345]/'],
    ['http://[::256.0.0.1]/', 'FormatException: Invalid IP literal in URI: http://[::256.0.0.1]/'],
    ['http://[v1.]/', 'FormatException: Invalid IP literal in URI: http://[v1.]/'],
    [
      'http://[1:2:3:4:5:6:7:8:9]/',
      'FormatException: Invalid IP literal in URI: http://[1:2:3:4:5:6:7:8:9]/',
    ],
    [
      'http://[1::2:3:4:5:6:7:8]/',
      'FormatException: Invalid IP literal in URI: http://[1::2:3:4:5:6:7:8]/',
    ],
    ['http://[1.2.3.4]/', 'FormatException: Invalid IP literal in URI: http://[1.2.3.4]/'],
    ['http://[:1]/', 'FormatException: Invalid IP literal in URI: http://[:1]/'],
    [
      'http://[1:2:3:4:5:6:7:zz]/',
      'FormatException: Invalid IP literal in URI: http://[1:2:3:4:5:6:7:zz]/',
    ],
    [
      'http://[1:2:3:4:5:6:7:8::1::2]/',
      'FormatException: Invalid IP literal in URI: http://[1:2:3:4:5:6:7:8::1::2]/',
    ],
    ['http://[xv1.a]/', 'FormatException: Invalid IP literal in URI: http://[xv1.a]/'],
    ['http://[v1.a[]/', 'FormatException: Invalid IP literal in URI: http://[v1.a[]/'],
    ['http://[vg.x]/', 'FormatException: Invalid IP literal in URI: http://[vg.x]/'],
    ['http://127.0.0.1:port/', 'FormatException: Invalid port in URI: http://127.0.0.1:port/'],
    ['http://h:8x', 'FormatException: Invalid port in URI: http://h:8x'],
    ['http://[::1]:x/', 'FormatException: Invalid port in URI: http://[::1]:x/'],
  ])('%s → %s', (address, expected) => {
    expect(verdict(() => checkAddress(address))).toBe(expected);
  });
});

// The first of ":", "/", "?" and "#" decides. In "a/b:c" it is the slash, so the text passes
// unread as a relative reference; in "://play?url=" it is a colon at index 0, so an empty scheme
// is refused. The scheme is tested before `checkAddress` runs, which is why a space in "pe lora"
// reports an illegal scheme while one in a path reports an invalid character.
describe('parseUri', () => {
  it.each([
    ['pelora://play?url=a%20b', 'ok'],
    ['https://x.example/a?id=1', 'ok'],
    ['market://details?id=a', 'ok'],
    // Without a scheme the text is a relative reference and is not looked at further.
    ['no scheme here', 'ok'],
    // A ":" after the first "/", "?" or "#" is no scheme's end.
    ['a/b:c', 'ok'],
    ['/play?x=1', 'ok'],
    ['?q=a:b', 'ok'],
    ['#f:g', 'ok'],
    ['', 'ok'],
    ['://play?url=', 'Exception: Illegal scheme in URI: ://play?url='],
    ['pe lora://play', 'Exception: Illegal scheme in URI: pe lora://play'],
    ['1abc://x', 'Exception: Illegal scheme in URI: 1abc://x'],
    ['ht_tp://x', 'Exception: Illegal scheme in URI: ht_tp://x'],
    ['http://[bad', 'FormatException: Invalid host in URI: http://[bad'],
    [
      'https://x.example/a b',
      'FormatException: Invalid character " " in URI: https://x.example/a b',
    ],
  ])('%s → %s', (text, expected) => {
    // The inner `expect` checks that the text comes back unchanged. Should it fail, `verdict`
    // catches that error as well, and its text then differs from 'ok'.
    expect(verdict(() => expect(parseUri(text)).toBe(text))).toBe(expected);
  });
});

describe("the host that Expo's fetch reads from the device", () => {
  // OkHttp writes each host as "filesystem.local…" before its file interceptor looks; the host is
  // refused under https and after user info too, where the interceptor would let it through.
  const DEVICE = [
    'http://filesystem.local/data/data/tv.nubara.app/files/',
    'HTTP://FileSystem.LOCAL/android_asset/app.config',
    'https://filesystem.local/',
    'http://filesystem.local:8080/x',
    'http://filesystem.local./data/',
    'http://filesystem.localhost/',
    'http://filesystem.local.example/',
    'http://user:pw@filesystem.local/',
    'http://%66ilesystem%2Elocal/data/',
    'http://%EF%BD%86ilesystem.local/data/',
    'http://ＦＩＬＥＳＹＳＴＥＭ.local/data/',
    'http://filesystem。local/data/',
    'http://file\u00adsystem.local/data/',
    'http://ﬁlesystem.local/data/',
    // A full-width "Ｆ" written as its three escaped UTF-8 bytes.
    'http://%EF%BC%A6ilesystem.local/data/',
  ];
  const NETWORK = [
    'http://my-filesystem.local/',
    'http://filesystemlocal/',
    'http://filesystem.example/',
    'http://h.example/filesystem.local/',
    'http://h.example/?next=http://filesystem.local/',
    'http://[::1]/filesystem.local',
    // IDNA keeps the dotless "ı": another name.
    'http://fılesystem.local/',
  ];

  it.each(DEVICE)('refuses %s as an address to fetch and as a redirect target', (address) => {
    expect(verdict(() => checkAddress(address))).toBe(
      `Error: Address that reads the device's files refused: ${address}`,
    );
    expect(verdict(() => checkRedirectTarget(address))).toBe(
      `Error: Redirect to an address that reads the device's files refused: ${address}`,
    );
  });

  it.each(NETWORK)('lets %s through', (address) => {
    expect(verdict(() => checkAddress(address))).toBe('ok');
    expect(verdict(() => checkRedirectTarget(address))).toBe('ok');
  });

  it('lets a redirect to another scheme through, whatever address it quotes', () => {
    expect(verdict(() => checkRedirectTarget('ftp://h.example/http://filesystem.local/'))).toBe(
      'ok',
    );
  });

  it('leaves it to the application a link is handed to', () => {
    expect(parseUri('http://filesystem.local/x')).toBe('http://filesystem.local/x');
  });
});

describe('hideUserInfo', () => {
  it.each([
    ['http://user:pass@host.example/', undefined, 'http://***@host.example/'],
    ['http://user@host.example:81/x', undefined, 'http://***@host.example:81/x'],
    ['https://a:b@c@host.example/', undefined, 'https://***@host.example/'],
    ['http://host.example/a@b', undefined, 'http://host.example/a@b'],
    ['http://host.example/?u=a@b', undefined, 'http://host.example/?u=a@b'],
    ['mailto:a@b.example', undefined, 'mailto:a@b.example'],
    [
      'Exception: Error fetching categories: TypeError: Request cannot be constructed from a ' +
        'URL that includes credentials: http://u%20s:p%40ss@h.example//categories',
      undefined,
      'Exception: Error fetching categories: TypeError: Request cannot be constructed from a ' +
        'URL that includes credentials: http://***@h.example//categories',
    ],
    [
      '{"api_base_url":"http://u:p@h.example/","download":"https://x:y@d.example/a.apk"}',
      undefined,
      '{"api_base_url":"http://***@h.example/","download":"https://***@d.example/a.apk"}',
    ],
    // A malformed address is found by its own text: a space ends no password.
    [
      'FormatException: Invalid user info in URI: http://us er:pa ss@h.example/categories',
      'http://us er:pa ss@h.example/',
      'FormatException: Invalid user info in URI: http://***@h.example/categories',
    ],
    ['no address at all', 'http://u:p@h/', 'no address at all'],
    // The address's user info ends at its authority's last "@": none here.
    ['see mailto:a@b.example', 'mailto:a@b.example', 'see mailto:a@b.example'],
    ['at http://h.example/p@q', 'http://h.example/p@q', 'at http://h.example/p@q'],
    ['at http://h.example?p@q', 'http://h.example?p@q', 'at http://h.example?p@q'],
    // Any scheme, one letter or ending in a digit.
    ['s3://key:secret@bucket.example/a', undefined, 's3://***@bucket.example/a'],
    ['x://u:p@h.example/', undefined, 'x://***@h.example/'],
    // The address's own user info ends at its authority, which may end the address too.
    [
      'FormatException: Invalid character " " in URI: http://us er:pa ss@',
      'http://us er:pa ss@',
      'FormatException: Invalid character " " in URI: http://***@',
    ],
    [
      'FormatException: No scheme in URI: ://u s:p@h.example/',
      '://u s:p@h.example/',
      'FormatException: No scheme in URI: ://***@h.example/',
    ],
    // No user info: an "@" in the path, an empty authority, or no authority at all.
    ['Failed: http://h.example/a@b c', 'http://h.example/a@b c', 'Failed: http://h.example/a@b c'],
    ['Failed: file:///a@b c', 'file:///a@b c', 'Failed: file:///a@b c'],
    ['Failed: mailto:a b@c.example', 'mailto:a b@c.example', 'Failed: mailto:a b@c.example'],
  ])('%s', (text, address, expected) => {
    expect(hideUserInfo(text, address)).toBe(expected);
  });
});
