/*
 * Exercises a running demo server from both sides: some requests come from inside a loaded page,
 * others from Playwright's request client. Two tests read content, pictures and media as they are
 * served. The other two post an override for one path to `/api/__control`, watch the path answer
 * differently, then delete the override. Overrides live in the server rather than in the page, so
 * both of these tests delete theirs in a `finally`.
 */
import { expect, test } from '@playwright/test';

// Overrides are server-wide and browser tests run in parallel: the control test touches only a path no
// page requests, and only that test resets it (a reset after every test of the file would lift it while
// the control test, running beside them, still relies on it).
const PROBE = '/api/demo_server_spec_probe';

test('the running server answers the content endpoints and fills its origin into the configuration', async ({
  page,
  baseURL,
}) => {
  await page.goto('/api/link/search?searchHint=跨年晚会');
  await expect(page.getByRole('heading', { name: '搜索' })).toBeVisible();
  await expect(page.getByRole('cell', { name: '跨年晚会' })).toBeVisible();

  // Fetching inside the page lets relative paths resolve against the served origin, and a body
  // that is not JSON rejects here, before any expect runs. The HTTP status is not looked at, which
  // is why an error answer such as the one for `care` still comes back as data.
  const answers = await page.evaluate(async () => {
    const get = async (path: string) => (await fetch(path)).json();
    return {
      main: await get('/assets/data/main.json'),
      nested: await get('/devhost/module/assets/data/module_ds.json'),
      channel: await get('/api/channel?appid=x&city_name=南京'),
      program: await get('/api/program?channel_id=202&zone=0'),
      audio: await get('/api/guangbo_column?offset=40'),
      audioEnd: await get('/api/guangbo_column?offset=60'),
      care: await get('/api/bbs_care_list?count=1000'),
    };
  });
  expect(answers.main.api.weather.weather_index).toBe(`${baseURL}/api/weather`);
  expect(answers.nested.api.program).toBe(`${baseURL}/api/program`);
  // Serialising the whole result covers each field of the seven answers, beyond the two addresses
  // compared above.
  expect(JSON.stringify(answers)).not.toContain('demo.invalid');
  expect(answers.channel.dspd[0].name).toBe('综合频道');
  // The flag is text: comparing with the number 1 would match no entry.
  expect(answers.program.filter((p: { zhi_play: string }) => p.zhi_play === '1')).toHaveLength(1);
  // Offset 40 still gives a full 20 entries and offset 60 gives an empty array, not an error: a
  // caller paging by 20 can stop at the first empty answer.
  expect(answers.audio).toHaveLength(20);
  expect(answers.audioEnd).toEqual([]);
  expect(answers.care.error_code).toBe('NO_ACCESS_TOKEN');
});

test('pictures come at the asked size and the media files play in the browser', async ({ page }) => {
  await page.goto('/api/link/channel?id=101');
  const media = await page.evaluate(async () => {
    const img = new Image();
    img.src = '/api/pic/column/c1.svg?imageView/0/w/300/h/150';
    // `decode()` settles once the picture is loaded and decoded, and rejects if it cannot be. Read
    // without this wait, the natural size could still be 0 by 0.
    await img.decode();
    // Metadata is enough to know the length, so nothing has to be played. The error handler
    // matters as much as the other: without it a file that cannot load would leave the promise
    // pending until the test times out, with no file named.
    const duration = (src: string, tag: 'audio' | 'video') =>
      new Promise<number>((resolve, reject) => {
        const el = document.createElement(tag);
        el.onloadedmetadata = () => resolve(el.duration);
        el.onerror = () => reject(new Error(`${src} cannot play`));
        el.src = src;
      });
    return {
      size: [img.naturalWidth, img.naturalHeight],
      wav: await duration('/api/media/audio/202.wav', 'audio'),
      webm: await duration('/api/media/video/demo.webm', 'video'),
    };
  });
  expect(media.size).toEqual([300, 150]);
  // With 0 digits the allowed difference is below 0.5, so 7.6 passes and 8.5 does not.
  expect(media.wav).toBeCloseTo(8, 0);
  expect(media.webm).toBeGreaterThan(3);
});

test('the test control makes an endpoint answer as told until it is reset', async ({ request }) => {
  try {
    // Starting from a 404 shows that no override is left on the path, and sets the state the reset
    // must return to.
    expect((await request.get(PROBE)).status()).toBe(404);
    expect(
      (await request.post('/api/__control', { data: { path: PROBE, status: 503, delay: 200 } })).ok(),
    ).toBe(true);
    const started = Date.now();
    expect((await request.get(PROBE)).status()).toBe(503);
    // The override asked for 200 ms; the bound of 190 leaves a little room for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
    // Posted without a DELETE in between, so the new override has to take the place of the 503 one
    // for the same path.
    await request.post('/api/__control', { data: { path: PROBE, convention: 'ErrorCode', code: '401' } });
    expect(await (await request.get(`${PROBE}?appid=x`)).json()).toEqual({
      ErrorCode: '401',
      ErrorText: expect.any(String),
    });
    await request.delete('/api/__control', { data: { path: PROBE } });
    expect((await request.get(PROBE)).status()).toBe(404);
  } finally {
    // Repeats the reset for the case where an expect above threw. After a passing run the override
    // is already gone and this changes nothing.
    await request.delete('/api/__control', { data: { path: PROBE } });
  }
});

test('a lifted media fault is lifted for the browser: a reload plays the file again', async ({ page }) => {
  // A file no page asks for, so the fault reaches no other test running beside this one.
  const path = '/api/media/audio/lifted_fault_probe.wav';
  // `evaluate` passes a single argument, so method and body travel as one tuple. The request is
  // sent by the page, which must therefore be loaded before the first call.
  const control = (method: 'POST' | 'DELETE', body: unknown) =>
    page.evaluate(
      async ([method, body]) =>
        (await fetch('/api/__control', { method, body: JSON.stringify(body) })).status,
      [method, body] as const,
    );
  // Resolves to false on an error instead of rejecting, so that both outcomes can be compared with
  // an expect. Each call creates a fresh element.
  const plays = () =>
    page.evaluate(
      (src) =>
        new Promise<boolean>((resolve) => {
          const el = document.createElement('audio');
          el.onloadedmetadata = () => resolve(true);
          el.onerror = () => resolve(false);
          el.src = src;
        }),
      path,
    );
  // The module's page, whose worker carries the media requests once it controls the page.
  await page.goto('/');
  // `ready` waits for an active worker, but a page that was loaded before it may still be
  // uncontrolled; the reload that follows lets the worker take over the page's requests.
  await page.evaluate(() => navigator.serviceWorker?.ready);
  await page.reload();
  try {
    expect(await control('POST', { path, status: 500 })).toBe(200);
    await page.reload();
    expect(await plays()).toBe(false);
    expect(await control('DELETE', { path })).toBe(200);
    await page.reload();
    // Same address as the failed attempt: true here means the 500 was not kept and replayed for
    // it.
    expect(await plays()).toBe(true);
  } finally {
    await control('DELETE', { path });
  }
});
