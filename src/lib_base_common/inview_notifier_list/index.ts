export { InViewNotifierList, InViewNotifierWidget, InheritedInViewWidget, InViewState, inViewStateOf } from './inview_notifier_list';
export type { InViewBuilder, InViewCallback, InViewStateOptions } from './inview_notifier_list';
