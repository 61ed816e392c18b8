/*
 * Runs a one-second animation and redraws a logo on each display frame. The controller turns frame
 * timestamps into a progress from 0 to 1, tweens map that progress to their own ranges when read,
 * and the state class listens, logs three values and asks for a rebuild. Tweens store no current
 * value, so those read in the same tick agree. The run starts in `initState`, and disposing the
 * state cancels the pending frame.
 */
import type { ReactNode } from 'react';
import { HoxState } from '@hox/fui';
import { TestScaffold } from './plain_app_bar';
import { WebLogo } from './web_logo';

/** A 0..1 value driven by display frames over a fixed duration. */
export class AnimationController {
  value = 0;
  /**
   * Id of the requested frame, kept so that `stop` can cancel it; null before a run and after its
   * last tick.
   */
  private frame: number | null = null;
  /**
   * Timestamp of the run's first frame rather than of the `forward` call, so the first tick yields
   * exactly 0.
   */
  private start: number | null = null;
  private readonly listeners: (() => void)[] = [];

  constructor(readonly durationMs: number) {}

  addListener(listener: () => void): void {
    this.listeners.push(listener);
  }

  forward(): void {
    // Drops a frame still pending from an earlier run; otherwise two tick loops would drive the
    // same value.
    this.stop();
    this.value = 0;
    this.start = null;
    const tick = (now: number) => {
      this.start ??= now;
      // With 1000 ms and a first frame at 1000, a frame at 1500 gives 0.5; one at 2300 would give
      // 1.3 and is capped at 1.
      this.value = Math.min(1, (now - this.start) / this.durationMs);
      // Listeners run after the value is set, so they see the final 1 as well, after which no new
      // frame is requested.
      for (const l of this.listeners) l();
      this.frame = this.value < 1 ? requestAnimationFrame(tick) : null;
    };
    this.frame = requestAnimationFrame(tick);
  }

  stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }

  dispose(): void {
    this.stop();
    this.listeners.length = 0;
  }
}

/** A linear value from `begin` to `end` over a controller. */
export class Tween {
  constructor(
    readonly begin: number,
    readonly end: number,
    private readonly controller: AnimationController,
  ) {}
  get value(): number {
    // From 10 to 300 at progress 0.5: 10 + 290 * 0.5 = 155.
    return this.begin + (this.end - this.begin) * this.controller.value;
  }
}

class LogoAppState extends HoxState {
  private controller: AnimationController | null = null;
  private animScale: Tween | null = null;
  private animAlpha: Tween | null = null;
  private animRotate: Tween | null = null;

  override initState(): void {
    const controller = new AnimationController(1000);
    this.controller = controller;
    this.animScale = new Tween(10.0, 300.0, controller);
    this.animAlpha = new Tween(0.0, 1.0, controller);
    this.animRotate = new Tween(0.0, 6.28, controller);
    const animation2 = new Tween(0.0, 200.0, controller);
    controller.addListener(() => {
      console.log('controller value:' + controller.value);
      console.log('animation value:' + this.animScale!.value);
      console.log('animation2 value:' + animation2.value);
      this.setStateFn();
    });
    controller.forward();
  }

  override dispose(): void {
    this.controller?.dispose();
    this.controller = null;
  }

  build(): ReactNode {
    const size = this.animScale?.value ?? 10;
    // Faded by the alpha animation and turned about the top-left corner.
    const logo = (
      <div data-testid="anim-turn" style={{ width: '100%', height: '100%', opacity: this.animAlpha?.value ?? 0, transform: `rotate(${this.animRotate?.value ?? 0}rad)`, transformOrigin: '0 0' }}>
        <WebLogo />
      </div>
    );
    return (
      <TestScaffold title="Anim" page="TestAnimatorBuilder">
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <div data-testid="anim-logo" style={{ width: size, height: size, margin: '10px 0' }}>
            {logo}
          </div>
        </div>
      </TestScaffold>
    );
  }
}

/** A logo that grows, fades in and turns once when the page opens. */
export function TestAnimatorBuilder(): ReactNode {
  return <LogoAppState />;
}
