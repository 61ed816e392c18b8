/*
 * Ties a video controller to a host view for as long as the component is mounted. Type, url and
 * vid go down as creation parameters; the new view's id, or the failure to create one, comes back
 * to the controller. The controller can in turn ask for another build through the hook set at
 * init.
 */
import { HoxState } from '@hox/fui';
import { HostView, RuntimeTypeHelper, VIEW_TYPE_VIDEO_PLAYER } from '@hox/lib_base_common';
import type { HoxVideoPlayerController } from './hox_video_player_controller';
import { NativeVideoPlayerPlugin } from './native_video_player_plugin';

export interface HoxVideoPlayerProps {
  controller: HoxVideoPlayerController;
}

/** Places the host-drawn player of a controller and hands it the view's channel once created. */
export class HoxVideoPlayer extends HoxState<HoxVideoPlayerProps> {
  override initState(): void {
    console.log('HoxVideoPlayer initState vid:' + this.props.controller.vid);
    this.props.controller._onNewView = this.onNewView;
  }

  override didUpdateWidget(): void {
    console.log('HoxVideoPlayer didUpdateWidget');
  }

  override dispose(): void {
    console.log('HoxVideoPlayer dispose vid:' + this.props.controller.vid);
    // Clears the hook only while it is still this component's own. If another component has since
    // taken over the same controller, its hook must survive this dispose.
    if (this.props.controller._onNewView === this.onNewView) this.props.controller._onNewView = null;
  }

  /**
   * A field holds one function per instance, which the identity check in dispose relies on. The
   * rebuild reads viewAttempt again, and a changed key makes React mount a fresh HostView.
   */
  private readonly onNewView = (): void => this.setStateFn();

  private readonly onCreated = (id: number): void => {
    this.props.controller._attachPlugin(new NativeVideoPlayerPlugin(String(id)));
  };

  private readonly onCreateFailed = (): void => {
    // Stand-alone there is no host to draw it; a host that failed to create it fails the player.
    if (RuntimeTypeHelper.isDebugIndependent()) this.props.controller._viewUnavailable();
    else this.props.controller._viewCreateFailed();
  };

  build() {
    const { controller } = this.props;
    console.log('HoxVideoPlayer build');
    return (
      <HostView
        key={controller.viewAttempt}
        viewType={VIEW_TYPE_VIDEO_PLAYER}
        creationParams={{ type: controller.type, url: controller.url, vid: controller.vid }}
        fallbackColor="#000000"
        onCreated={this.onCreated}
        onCreateFailed={this.onCreateFailed}
        style={{ position: 'absolute', inset: 0, width: 'auto', height: 'auto' }}
      />
    );
  }
}
