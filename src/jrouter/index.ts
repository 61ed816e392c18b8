/**
 * The page router the host's page containers drive: the route table's lookups, the container views
 * and navigators, the router channel and the page lifecycle.
 */
export { HolderContainer, HolderContainerState } from './holder_container';
export { JRouteContainer } from './jroute_container';
export { JRouteDelegate } from './jroute_delegate';
export { JROUTER_CHANNEL_NAME, JRouterChannel } from './jrouter_channel';
export { JRouter } from './jrouter';
export { lazyPage } from './lazy_page';
export { ContainerLifeCycle } from './lifecycle/container_life_cycle';
export { LifeCycleStateMixin } from './lifecycle/life_cycle_state_mixin';
export { LifecycleManager } from './lifecycle/lifecycle_manager';
export { defaultSetting, lookupRoute, type RouteBuilder, routerState } from './route_datas';
export { isParamMap, type ParamMap, RouterInfo } from './router_info';
