// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { bodyText, testServer } from './test_support.ts';

/**
 * Drives the test control through its own endpoint and watches the effect on other endpoints of
 * the same server. POST stores an override under its reduced path, later requests to that path
 * answer as it says, and DELETE lifts one override or all of them; GET shows the stored overrides
 * and the request log. This state outlives a single request, so the tests each start with a fresh
 * server and depend on the order of their calls.
 */
const post = (body: unknown) => ({ method: 'POST', body: JSON.stringify(body) });

describe('test control of one endpoint', () => {
  // The columns are the override without its path, the expected HTTP status and the expected body.
  // A convention alone answers with HTTP 200 and carries its failure in the body; the HTTP status
  // changes only when "status" is given too. The first and sixth rows rely on the defaults in
  // conventionBody.
  it.each([
    [{ convention: 'error_code' }, 200, { error_code: '500', error_message: '服务器开小差了，请稍后再试' }],
    [
      { convention: 'error_code', code: '2000', message: 'x' },
      200,
      { error_code: '2000', error_message: 'x' },
    ],
    [
      { convention: 'ErrorCode', code: '401', message: '未授权' },
      200,
      { ErrorCode: '401', ErrorText: '未授权' },
    ],
    [{ convention: 'Error', message: '系统维护中' }, 200, { Error: '系统维护中' }],
    [{ convention: 'goto', link: 'goBind', gotoDelay: 3 }, 200, { goto: 'goBind', delay: 3 }],
    [{ convention: 'goto' }, 200, { goto: 'goToLogin/' }],
    [{ convention: 'empty' }, 200, {}],
    [
      { convention: 'error_code', code: 'NOT_BIND_MOBILE', status: 500 },
      500,
      { error_code: 'NOT_BIND_MOBILE' },
    ],
    [{ body: { ok: 1 } }, 200, { ok: 1 }],
  ])('%j makes the endpoint answer %i with its body', async (override, status, body) => {
    const { ask } = testServer();
    expect((await ask('/api/__control', post({ path: '/api/column', ...override }))).status).toBe(200);
    const response = await ask('/api/column?appid=x');
    expect(response.status).toBe(status);
    // Only the listed fields are compared, so the NOT_BIND_MOBILE row need not mention the default
    // error_message that is sent with it.
    expect(response.json).toMatchObject(body);
    // Other endpoints are left alone.
    expect((await ask('/api/channel')).json).toHaveProperty('dspd');
  });

  it('answers a status with the endpoint’s own body, and a non-JSON body as text', async () => {
    const { ask } = testServer();
    // normalisePath drops the host, the query and the trailing "/", so this sets the override for
    // "/api/channel". With neither a body nor a convention given, applyOverride still runs the
    // endpoint and replaces just the status.
    await ask('/api/__control', post({ path: 'http://any.host/api/channel/?x=1', status: 404 }));
    const failed = await ask('/api/channel');
    expect(failed.status).toBe(404);
    expect(failed.json).toHaveProperty('lmzb');
    // A text body is sent as it stands rather than encoded as JSON, which lets a test imitate an
    // HTML page where the client expects data.
    await ask(
      '/api/__control',
      post({ path: '/api/column', body: '<html>维护中</html>', contentType: 'text/html' }),
    );
    const text = await ask('/api/column');
    expect([text.status, text.headers?.['Content-Type'], bodyText(text)]).toEqual([
      200,
      'text/html',
      '<html>维护中</html>',
    ]);
  });

  it('waits for the delay before answering', async () => {
    const { ask } = testServer();
    await ask('/api/__control', post({ path: '/api/hot_search', delay: 120 }));
    // The clock starts after the control request, so only the delayed answer is measured.
    const started = performance.now();
    const response = await ask('/api/hot_search');
    // The bound is 10 ms below the 120 ms delay, leaving room for small differences between the
    // timer and the clock.
    expect(performance.now() - started).toBeGreaterThanOrEqual(110);
    expect(Array.isArray(response.json)).toBe(true);
  });

  it('overrides a configuration file under any prefix', async () => {
    const { ask } = testServer();
    // Configuration files are keyed by name alone, so the prefixed address below reduces to this
    // same key while main.json keeps its own.
    await ask('/api/__control', post({ path: '/assets/data/module_ds.json', status: 404 }));
    expect((await ask('/devhost/module/assets/data/module_ds.json')).status).toBe(404);
    expect((await ask('/assets/data/main.json')).status).toBe(200);
  });

  it('keeps overrides until reset, one path or all', async () => {
    const { ask } = testServer();
    await ask('/api/__control', post({ path: '/api/column', status: 503 }));
    await ask('/api/__control', post({ path: '/api/channel', status: 502 }));
    expect((await ask('/api/column')).status).toBe(503);
    // The repeated request shows that answering does not use an override up.
    expect((await ask('/api/column')).status).toBe(503);
    await ask('/api/__control', { method: 'DELETE', body: JSON.stringify({ path: '/api/column' }) });
    expect((await ask('/api/column')).status).toBe(200);
    expect((await ask('/api/channel')).status).toBe(502);
    // An empty body is read as an object without a path, which clears all overrides and also the
    // network cuts and both logs.
    await ask('/api/__control', { method: 'DELETE' });
    expect((await ask('/api/channel')).status).toBe(200);
    expect((await ask('/api/__control')).json).toMatchObject({ overrides: [] });
  });

  // The bodies are raw text so that malformed JSON can be sent. "[]" parses but is refused as not
  // being an object, and the last column needs to be only a part of the error message.
  it.each([
    ['not JSON', '{', 'body must be JSON'],
    ['a list', '[]', 'body must be a JSON object'],
    ['no path', '{}', '"path" is required'],
    ['a static path', '{"path":"/index.html"}', '"path" must name'],
    ['the control itself', '{"path":"/api/__control"}', '"path" must name'],
    ['a negative delay', '{"path":"/api/column","delay":-1}', '"delay"'],
    ['an impossible status', '{"path":"/api/column","status":999}', '"status"'],
    ['an unknown convention', '{"path":"/api/column","convention":"oops"}', '"convention"'],
    ['a numeric message', '{"path":"/api/column","message":5}', '"message"'],
  ])('refuses %s with 400', async (_, body, error) => {
    const { ask } = testServer();
    const response = await ask('/api/__control', { method: 'POST', body });
    expect(response.status).toBe(400);
    expect((response.json as { error: string }).error).toContain(error);
    // Validation comes before storing, so a refused override leaves the endpoint answering
    // normally.
    expect((await ask('/api/column')).status).toBe(200);
  });

  // ControlStore.handle does not read the request headers, so the 403 for a foreign Origin is
  // decided outside it. A request without that header is accepted.
  it.each([
    ['another origin', { origin: 'http://evil.example' }, 403],
    ['its own origin', { origin: 'http://127.0.0.1:4999' }, 200],
    ['no origin', {}, 200],
  ])('takes control requests from %s: %i', async (_, headers, status) => {
    const { ask } = testServer();
    const response = await ask('/api/__control', { ...post({ path: '/api/column', status: 500 }), headers });
    expect(response.status).toBe(status);
    // The endpoint itself shows whether the override was stored: 500 after an accepted request,
    // the normal 200 after a refused one.
    expect((await ask('/api/column')).status).toBe(status === 200 ? 500 : 200);
  });

  it('logs the requests it received with the access token and the app keys masked', async () => {
    const { ask } = testServer();
    await ask(
      '/api/bbs_userinfo_index?appid=a&appkey=k-secret&custom_appkey=ck-secret&city_name=南京&access_token=secret-user-token&telephone=',
    );
    const { requests } = (await ask('/api/__control')).json as {
      requests: { path: string; params: object }[];
    };
    // The exact one-entry list also shows that the control request reading the log is not logged
    // itself. Masking skips empty values, so telephone stays "" and a test can still tell an empty
    // parameter from a filled one.
    expect(requests).toEqual([
      expect.objectContaining({
        path: '/api/bbs_userinfo_index',
        params: {
          appid: 'a',
          appkey: '***',
          custom_appkey: '***',
          city_name: '南京',
          access_token: '***',
          telephone: '',
        },
      }),
    ]);
  });

  // A status, body or convention counts as a fault and swaps the cache headers for "no-store";
  // otherwise a browser could go on using the faulty answer for the hour that max-age allows. A
  // delay leaves the content unchanged, so that row keeps the normal header.
  it.each([
    ['a status', { status: 500 }, 500, 'no-store'],
    ['a body', { body: 'broken' }, 200, 'no-store'],
    ['a convention', { convention: 'Error' }, 200, 'no-store'],
    ['a delay alone', { delay: 1 }, 200, 'public, max-age=3600'],
  ])(
    'a media answer faulted by %s is not kept by the browser, and lifting the fault lifts it',
    async (_n, fault, status, cache) => {
      const { ask } = testServer();
      const path = '/api/media/audio/202.wav';
      const normal = await ask(path);
      expect(normal.headers?.['Cache-Control']).toBe('public, max-age=3600');
      await ask('/api/__control', post({ path, ...fault }));
      const faulted = await ask(path);
      expect([faulted.status, faulted.headers?.['Cache-Control']]).toEqual([status, cache]);
      // Deleting by the same path removes just this override, so the next answer must have its
      // normal status and cache header back.
      await ask('/api/__control', { method: 'DELETE', body: JSON.stringify({ path }) });
      const lifted = await ask(path);
      expect([lifted.status, lifted.headers?.['Cache-Control']]).toEqual([200, 'public, max-age=3600']);
    },
  );
});
