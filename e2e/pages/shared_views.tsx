// Drives the shared picture and carousel views alone. `?demo=image` shows web and plain-name
// pictures standalone; `?demo=hostimage` plain names inside a host; `?demo=swiper` shows a vertical autoplaying carousel inside a host.
import { render } from 'preact';
import '../../src/platform/base.css';
import { globals } from '../../src/baselibrary/constants/variable';
import { LumoImage } from '../../src/baselibrary/widget/image';
import { LumoSwiper } from '../../src/baselibrary/widget/lumoswiper';
import { LumoTextView } from '../../src/baselibrary/widget/lumotextview';

/**
 * One reported index change; at is in milliseconds on the performance.now() clock, as is
 * window.swiperStarted, so the two can be subtracted to time a turn.
 */
interface SwiperTurn {
  index: number;
  at: number;
}

/**
 * The test reads this same array through window, so turns are appended to it and it is not
 * replaced.
 */
const log: SwiperTurn[] = [];
(window as unknown as { swiperTurns: SwiperTurn[] }).swiperTurns = log;
const params = new URLSearchParams(location.search);
const origin = location.origin;

function ImageDemo() {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: '16px', padding: '16px' }}>
      <figure data-testid="web-ok">
        <LumoImage
          url={`${origin}/pics/ok.png`}
          width={100}
          height={50}
          defaultImage="nowhere.png"
          fit="cover"
        />
      </figure>
      <figure data-testid="web-broken">
        <LumoImage url={`${origin}/pics/broken.png`} width={100} height={50} defaultImage="nowhere.png" />
      </figure>
      <figure data-testid="plain-missing">
        <LumoImage url="missing_pic.png" width={60} height={60} />
      </figure>
    </div>
  );
}

function HostImageDemo() {
  return (
    <div style={{ display: 'flex', gap: '16px', padding: '16px' }}>
      <figure data-testid="host-has">
        <LumoImage url="logo.png" width={40} height={40} />
      </figure>
      <figure data-testid="host-lacks">
        <LumoImage url="flutter_empty_img.png" width={40} height={40} />
      </figure>
    </div>
  );
}

/**
 * count shortens the carousel: 1 leaves one item, 0 or a non-numeric value leaves none, and
 * anything above 3 still gives three.
 */
const words = ['新闻联播', '天气预报', '体育赛事'].slice(0, Number(params.get('count') ?? 3));

/**
 * The border sits on an inline-block wrapper, so it adds to the outside and leaves the carousel
 * its 200 by 40px. Items are as high as the carousel, so one word fills it at a time.
 */
function SwiperDemo() {
  return (
    <div style={{ padding: '16px' }}>
      <div data-testid="swiper" style={{ border: '1px solid #ccc', display: 'inline-block' }}>
        <LumoSwiper
          autoplay
          itemCount={words.length}
          itemBuilder={(i) => <LumoTextView text={words[i]} height={40} layoutGravity="centerLeft" />}
          onIndexChanged={(index) => log.push({ index, at: performance.now() })}
          scrollDirection="vertical"
          width={200}
          height={40}
        />
      </div>
    </div>
  );
}

globals.openDebugLog = true;
if (params.get('demo') === 'swiper') {
  globals.isAppFactory = true;
  // When the carousel engine has built the carousel (it loads on demand).
  const watch = new MutationObserver(() => {
    // The callback runs for each batch of added or removed nodes until .swiper exists, then
    // disconnects, so later changes cannot overwrite the start time.
    if (!document.querySelector('.swiper')) return;
    (window as unknown as { swiperStarted: number }).swiperStarted = performance.now();
    watch.disconnect();
  });
  // Observing begins before render so that the insertion cannot be missed; subtree is needed
  // because the carousel is built below the #app element.
  watch.observe(document.body, { childList: true, subtree: true });
  render(<SwiperDemo />, document.getElementById('app')!);
} else if (params.get('demo') === 'hostimage') {
  // Set before render, so the host setting already holds when the pictures are first drawn.
  globals.isAppFactory = true;
  render(<HostImageDemo />, document.getElementById('app')!);
} else {
  globals.isAppFactory = false;
  globals.mainJson = { attrs: { logoImageColor: '#E0E0E0' } };
  render(<ImageDemo />, document.getElementById('app')!);
}
