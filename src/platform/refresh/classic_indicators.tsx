import { Component } from 'preact';
import { addPostFrameCallback } from '../app_lifecycle';
import { lazyModule } from '../lazy_module';
import type { FooterStatus, HeaderStatus, RefreshFooter, RefreshHeader } from './refresh_types';

type Drawing = typeof import('./classic_drawing');

// The classic indicators are the scope's defaults, which most lists replace with their own, and at
// rest they sit outside the first screen: their geometry is here, their drawing comes after the first
// frame that holds their box (a fetch that fails is tried again at the next draw that finds it missing).
const drawingCode = lazyModule(() => import('./classic_drawing'), 'classic indicator');

type ClassicProps = { part: 'header'; status: HeaderStatus } | { part: 'footer'; status: FooterStatus };

class ClassicIndicator extends Component<ClassicProps & { height: number }, { drawing?: Drawing }> {
  state: { drawing?: Drawing } = { drawing: drawingCode.current() };
  private alive = true;
  private cancelFrame?: () => void;

  componentDidMount(): void {
    if (!this.state.drawing) this.fetchAfterFrame();
  }

  componentDidUpdate(): void {
    if (!this.state.drawing && !this.cancelFrame) this.fetchAfterFrame();
  }

  componentWillUnmount(): void {
    this.alive = false;
    this.cancelFrame?.();
  }

  private fetchAfterFrame(): void {
    this.cancelFrame = addPostFrameCallback(() => {
      void drawingCode.fetch().then((code) => {
        this.cancelFrame = undefined;
        if (this.alive && code) this.setState({ drawing: code });
      });
    });
  }

  render() {
    const code = this.state.drawing;
    const { height } = this.props;
    if (!code) return <div style={{ height: `${height}px` }} />;
    return this.props.part === 'header' ? (
      <code.ClassicHeaderDrawing height={height} status={this.props.status} />
    ) : (
      <code.ClassicFooterDrawing height={height} status={this.props.status} />
    );
  }
}

/** Fetches the classic indicators' drawing ahead of its first draw. */
export function preloadClassicIndicators(): Promise<unknown> {
  return drawingCode.fetch();
}

/**
 * The classic refresh header: an arrow and a text, a turning renew arrow while refreshing.
 * @param height height of the header's box (60 unless given)
 */
export function classicHeader(height = 60): RefreshHeader {
  return {
    height,
    completeDuration: 500,
    build: (status) => <ClassicIndicator part="header" height={height} status={status} />,
  };
}

/**
 * The classic load-more footer, always shown: grey text with an upward arrow, a turning renew arrow or an
 * error mark on its left, 15 apart; its completion display lasts 300 ms.
 * @param height height of the footer's box (60 unless given)
 */
export function classicFooter(height = 60): RefreshFooter {
  return {
    height,
    completeDuration: 300,
    build: (status) => <ClassicIndicator part="footer" height={height} status={status} />,
  };
}
