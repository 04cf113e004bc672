import { scrubBreadcrumb, scrubEvent, scrubText } from './errorReportScrubber';

test.each([
  [
    'authorization: Token 9944b09199c62bcf9418ad846dd0e4bbdfc6ee4b',
    'authorization: Token [Filtered]',
  ],
  ['GET /api/v1/auth/me/?auth_token=abc123&x=1', 'GET /api/v1/auth/me/?auth_token=[Filtered]&x=1'],
  [
    'velorinapp10://velorinapp10/main/activate/set-abc/MTI',
    'velorinapp10://velorinapp10/main/activate/[Filtered]/[Filtered]',
  ],
  ['no user ann.lee+maps@example.co.uk here', 'no user [Filtered] here'],
  ['GET /api/v1/maps/10/pois/5/', 'GET /api/v1/maps/10/pois/5/'],
  [
    'login answer {"auth_token":"9944b0.9a-_~","id":7}',
    'login answer {"auth_token":"[Filtered]","id":7}',
  ],
  [
    'sent {"email": "ann@example.com", "password" : "p\\"w,d}", "remember": true}',
    'sent {"email": "[Filtered]", "password" : "[Filtered]", "remember": true}',
  ],
  [
    '{"token":null,"uid":"MTI","guid":"g-1"}',
    '{"token":"[Filtered]","uid":"[Filtered]","guid":"g-1"}',
  ],
  [
    'body "{\\"access_token\\":\\"EAAB12\\",\\"agreement\\":true}"',
    'body "{\\"access_token\\":\\"[Filtered]\\",\\"agreement\\":true}"',
  ],
])('scrubText(%p)', (text, expected) => {
  expect(scrubText(text)).toBe(expected);
});

test('a breadcrumb of a request loses its secret fields and keeps the rest', () => {
  const breadcrumb = {
    category: 'fetch',
    data: {
      url: 'https://maps.example/api/v1/auth/login/',
      headers: { Authorization: 'Token abc', Accept: 'application/json' },
      body: { email: 'ann@example.com', password: 'secret', remember: true },
      status_code: 400,
    },
  };
  expect(scrubBreadcrumb(breadcrumb)).toEqual({
    category: 'fetch',
    data: {
      url: 'https://maps.example/api/v1/auth/login/',
      headers: { Authorization: '[Filtered]', Accept: 'application/json' },
      body: { email: '[Filtered]', password: '[Filtered]', remember: true },
      status_code: 400,
    },
  });
  expect(breadcrumb.data.body.password).toBe('secret');
});

test('an event keeps the user that the app attached and scrubs everything else', () => {
  const looping: Record<string, unknown> = { token: 'abc' };
  looping.self = looping;
  const event = {
    user: { email: 'ann@example.com', userID: '17' },
    message: 'failed for ann@example.com',
    request: { headers: { authorization: 'Token abc' } },
    extra: { looping },
  };
  expect(scrubEvent(event)).toEqual({
    user: { email: 'ann@example.com', userID: '17' },
    message: 'failed for [Filtered]',
    request: { headers: { authorization: '[Filtered]' } },
    extra: { looping: { token: '[Filtered]', self: '[Filtered]' } },
  });
});
