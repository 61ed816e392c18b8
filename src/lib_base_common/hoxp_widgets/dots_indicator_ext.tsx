/*
 * Draws a centred row of dots and highlights the one for the page its controller is on. The
 * highlighted index lives in state: it starts from the `position` prop and afterwards changes
 * through controller notifications, each of which rereads and rounds the controller's fractional
 * page. The component remembers which controller it subscribed to, so that a swapped controller or
 * an unmount removes the listener from the right one.
 */
import { Component, type CSSProperties, type ReactNode } from 'react';
import { roundHalfAway, type PageController } from './page_controller';

/** Colours, sizes, shape and spacing of the page dots. */
export interface DotsDecorator {
  color?: string;
  activeColor?: string;
  /** Width and height of a dot. */
  size?: [number, number];
  activeSize?: [number, number];
  /** Corner radius; half the height gives round dots. */
  radius?: number;
  activeRadius?: number;
  /** Space on each side of a dot. */
  spacing?: number;
}

const defaults: Required<DotsDecorator> = {
  color: '#BDBDBD',
  activeColor: '#424242',
  size: [9, 9],
  activeSize: [9, 9],
  radius: 4.5,
  activeRadius: 4.5,
  spacing: 6,
};

export interface DotsIndicatorExtProps {
  dotsCount: number;
  position?: number;
  decorator?: DotsDecorator;
  height?: number;
  controller: PageController;
}

interface DotsState {
  position: number;
}

/** A row of page dots that follows its page controller. */
export class DotsIndicatorExt extends Component<DotsIndicatorExtProps, DotsState> {
  private listenedTo: PageController | null = null;

  constructor(props: DotsIndicatorExtProps) {
    super(props);
    this.state = { position: props.position ?? 0 };
  }

  /**
   * An arrow field keeps one function identity, which `removeListener` needs to find what
   * `addListener` was given. Page 0.49 gives dot 0, 0.5 gives dot 1, and a page of null gives dot
   * 0.
   */
  private onPage = (): void => {
    const page = this.props.controller.page;
    const next = page === null ? 0 : roundHalfAway(page);
    // Notifications within the same page cause no render.
    if (next !== this.state.position) this.setState({ position: next });
  };

  override componentDidMount(): void {
    this.listen();
  }

  override componentDidUpdate(): void {
    if (this.listenedTo !== this.props.controller) this.listen();
  }

  override componentWillUnmount(): void {
    this.listenedTo?.removeListener(this.onPage);
    this.listenedTo = null;
  }

  private listen(): void {
    this.listenedTo?.removeListener(this.onPage);
    this.listenedTo = this.props.controller;
    this.listenedTo.addListener(this.onPage);
  }

  override render(): ReactNode {
    const { dotsCount, height } = this.props;
    // A shallow merge: a key passed explicitly as undefined replaces its default.
    const d = { ...defaults, ...this.props.decorator };
    const box: CSSProperties = { height, display: 'flex', justifyContent: 'center', alignItems: 'center' };
    if (dotsCount < 1) return <div data-dots="" style={box} />;
    // Clamped when drawing, not in state: position 7 with 5 dots lights dot 4.
    const active = Math.max(0, Math.min(dotsCount - 1, this.state.position));
    const dots: ReactNode[] = [];
    for (let i = 0; i < dotsCount; i++) {
      const on = i === active;
      const [w, h] = on ? d.activeSize : d.size;
      dots.push(
        <span
          key={i}
          data-dot={i}
          data-active={on || undefined}
          style={{
            display: 'inline-block',
            width: w,
            height: h,
            margin: `0 ${d.spacing}px`,
            borderRadius: on ? d.activeRadius : d.radius,
            background: on ? d.activeColor : d.color,
            transition: 'background-color 150ms, width 150ms',
          }}
        />,
      );
    }
    return (
      <div data-dots="" style={box}>
        <div style={{ display: 'inline-flex', alignItems: 'center' }}>{dots}</div>
      </div>
    );
  }
}
