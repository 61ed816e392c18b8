/*
 * Turns the host's container calls into changes of the delegate's page list and lifecycle events.
 * A call is logged, its arguments are parsed into a `RouterInfo`, and the method name decides
 * whether the page list, the lifecycle manager or both are told. One shared instance, made on
 * first use, also carries the calls going to the host.
 */
import { MethodChannel, textForm, type MethodCall } from '@hox/native_channel';
import { ContainerLifeCycle } from './lifecycle/container_life_cycle';
import { LifecycleManager } from './lifecycle/lifecycle_manager';
import { JRouteDelegate } from './jroute_delegate';
import { RouterInfo } from './router_info';

/** The router channel's name, agreed with the host. */
export const JROUTER_CHANNEL_NAME = 'com.hox.jrouter';

function lifecycle(info: RouterInfo, event: ContainerLifeCycle): void {
  console.log('JRouter lifecycle event:' + event.toString());
  LifecycleManager.instance.performContainerLifeCycle(info, event);
}

/** The router channel; making it installs the handler of the host's container calls. */
export class JRouterChannel {
  private static _instance: JRouterChannel | null = null;

  static get instance(): JRouterChannel {
    return (JRouterChannel._instance ??= new JRouterChannel());
  }

  /** Test hook: forget the channel. */
  static resetForTest(): void {
    // Reads the field and not the getter, which would create a channel just to clear it.
    JRouterChannel._instance?.channel.setMethodCallHandler(null);
    JRouterChannel._instance = null;
  }

  readonly channel = new MethodChannel(JROUTER_CHANNEL_NAME);

  private constructor() {
    this.channel.setMethodCallHandler((call) => this.handle(call));
  }

  invokeMethod(method: string, args?: unknown): Promise<unknown> {
    return this.channel.invokeMethod(method, args);
  }

  /** One host call, handled to its end; answered with none. */
  handle(call: MethodCall): null {
    console.log('JRouter routerInfo：MethodCall(' + call.method + ', ' + textForm(call.arguments) + ')');
    // Parsed before the switch, so arguments that make this throw change no page and send no
    // event.
    const info = RouterInfo.fromArguments(call.arguments);
    const delegate = JRouteDelegate.instance;
    switch (call.method) {
      case 'didInitPageContainer':
        void delegate.openPage(info);
        lifecycle(info, ContainerLifeCycle.Init);
        break;
      case 'willShowPageContainer':
        break;
      case 'didShowPageContainer': {
        const top = delegate.currentConfiguration;
        // With '2' on top, a show of '1' goes through `openPage`; a repeated show of '1' only
        // sends Appear.
        if (!top || top.uniqueId !== info.uniqueId) void delegate.openPage(info);
        lifecycle(info, ContainerLifeCycle.Appear);
        break;
      }
      case 'willDisappearPageContainer':
        lifecycle(info, ContainerLifeCycle.WillDisappear);
        break;
      case 'didDisappearPageContainer':
        lifecycle(info, ContainerLifeCycle.Disappear);
        break;
      case 'willDeallocPageContainer':
        // Destroy goes out before the page leaves the list.
        lifecycle(info, ContainerLifeCycle.Destroy);
        delegate.remove(info);
        break;
      case 'onBackPressed':
        lifecycle(info, ContainerLifeCycle.BackPressed);
        break;
      // Changes the page list without any lifecycle event, as does 'removePage'.
      case 'openPage':
        void delegate.openPage(info);
        break;
      case 'removePage':
        delegate.remove(info);
        break;
      default:
        break;
    }
    return null;
  }
}
